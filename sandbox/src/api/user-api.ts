// The account, gateway pairing and removal, and push-device registration.
import type {
  DevicePairingRequest,
  PushDeviceRegistration,
  User,
  UserAddress,
} from '../../../src/app/core/rest/records.model';
import { badRequest, HttpError, notFound } from '../http-utils';
import type { HomeState } from '../state';
import {
  buildHome,
  DEFAULT_HOME_OPTIONS,
  PRIMARY_GATEWAY,
  SECONDARY_GATEWAY,
} from '../scenarios/home';
import {
  devicePairingRequestCheck,
  pushDeviceRegistrationCheck,
  userCheck,
  validate,
} from '../validators';
import {
  isInstallationLocked,
  noContent,
  ok,
  requireHome,
  route,
  signedInUser,
  type ApiContext,
  type ApiRoute,
} from './context';

/** The gateway that a pre-paired user gets without typing a MAC address. */
const PRE_PAIRED_GATEWAY = '0080F4B16B00';
/** A gateway paired to someone else: taken over only with forceCreation. */
const FOREIGN_GATEWAY = 'AABBCCDDEEFF';
/**
 * These pair without further conditions. A well-formed address that is neither here, nor among the
 * failing ones, nor the foreign one gets BUTTON_NOT_PRESSED.
 */
const FREE_GATEWAYS = [PRIMARY_GATEWAY, SECONDARY_GATEWAY, PRE_PAIRED_GATEWAY];
/** Sample gateways that fail their pairing with the code they are named after. */
const FAILING_GATEWAYS: Readonly<Record<string, number>> = {
  '0080F4000001': 1,
  '0080F4000011': 11,
  '0080F4000031': 31,
  '0080F4000056': 56,
  '0080F4000057': 57,
  '0080F4000058': 58,
  '0080F4000067': 67,
  '0080F4000070': 70,
};
/** Any other well-formed MAC address: the gateway's button was not pressed. */
const BUTTON_NOT_PRESSED = 51;
/**
 * Also handed to validate, so a body of the wrong shape answers with the same code as a bad
 * macAddress.
 */
const INVALID_PARAMETER = 58;
const ALREADY_PAIRED = 55;

const pairingError = (errorCode: number, text: string, status = 400): HttpError =>
  new HttpError(status, errorCode, text);

/**
 * Pairs a gateway with the signed-in user. The address first runs through the sample lists; the
 * home and the user's record are touched only after that, so a failed pairing changes nothing.
 */
function pair(context: ApiContext): void {
  const request = validate<DevicePairingRequest>(
    devicePairingRequestCheck,
    context.body,
    'DevicePairingRequest',
    INVALID_PARAMETER,
  );
  const user = signedInUser(context).record;
  let macAddress = request.macAddress;
  // Only a pre-paired user may leave the address out, and the address filled in then passes the
  // same checks as a typed one.
  if (macAddress === undefined) {
    if (!user.prePaired) throw pairingError(INVALID_PARAMETER, 'macAddress is required');
    macAddress = PRE_PAIRED_GATEWAY;
  }
  // Upper case is required because the lists below are matched by exact text: '0080F4B16B00'
  // pairs, '0080f4b16b00' is refused.
  if (!/^[0-9A-F]{12}$/.test(macAddress)) {
    throw pairingError(INVALID_PARAMETER, 'macAddress must be 12 upper-case hexadecimal digits');
  }
  const failure = FAILING_GATEWAYS[macAddress];
  if (failure !== undefined) throw pairingError(failure, `Pairing failed with code ${failure}`);
  if (macAddress === FOREIGN_GATEWAY && !request.forceCreation) {
    throw pairingError(ALREADY_PAIRED, 'This gateway is already paired to another account', 409);
  }
  // The foreign gateway is exempt because it was settled just above: whoever gets here with it has
  // sent forceCreation.
  if (macAddress !== FOREIGN_GATEWAY && !FREE_GATEWAYS.includes(macAddress)) {
    throw pairingError(
      BUTTON_NOT_PRESSED,
      'The gateway did not answer: press its button and try again',
    );
  }

  const state = context.state;
  // Without a home, one is built around this gateway. An existing home gains the gateway as an
  // available device with no meters. A gateway it already has is left alone, so pairing again does
  // not lose its meters.
  if (!state.home) {
    state.home = buildHome({
      ...DEFAULT_HOME_OPTIONS,
      primaryGateway: macAddress,
      now: context.now,
    });
  } else if (!(macAddress in state.home.connections.devices)) {
    state.home.connections.devices[macAddress] = { isAvailable: true, meters: {} };
  }
  const address: UserAddress = {
    address: request.address,
    cityName: request.cityName,
    country: request.country,
    longitude: request.longitude,
    latitude: request.latitude,
    postalCode: request.postalCode,
    timeZone: request.timeZone,
    isEditable: state.prepairing.isEditable ?? true,
  };
  // The user keeps the first gateway when pairing a second, which only joins the home's
  // connections. The address is replaced at each pairing.
  user.macAddress = user.macAddress ?? macAddress;
  user.address = address;
}

/** The data of a removed gateway's meters goes with it: loads, controls, schedules and rules. */
function forgetMeters(home: HomeState, meterIds: ReadonlySet<string>): void {
  // Leaving early keeps the profile's key as it is: removing a gateway without meters does not
  // change the set of loads.
  if (meterIds.size === 0) return;
  home.loads = home.loads.filter((settings) => !meterIds.has(settings.meterId));
  home.site.meters = home.site.meters.filter((meter) => !meterIds.has(meter.meterId));
  // The ids are sorted so that their order does not affect the key: removing b and a appends
  // '|without:a,b'. A later removal appends another part.
  home.profile = {
    ...home.profile,
    // Another set of loads is another profile for the energy cache.
    key: `${home.profile.key}|without:${[...meterIds].sort().join(',')}`,
    loads: home.profile.loads.filter((load) => !meterIds.has(load.meterId)),
  };
  for (const meterId of meterIds) {
    delete home.controls[meterId];
    delete home.schedules[meterId];
    delete home.loadDefaults[meterId];
  }
  const kept = home.rules.filter((candidate) => !meterIds.has(candidate.trigger.meterId ?? ''));
  // Events carry just the rule's id, so the ids of the remaining rules decide which events stay.
  // Events of a rule deleted earlier are dropped here as well.
  const keptIds = new Set(kept.map((candidate) => candidate.id));
  home.rules = kept;
  home.ruleEvents = home.ruleEvents.filter((event) => keptIds.has(event.ruleId));
}

/**
 * The gateway's meters are read from its connection entry, so they must be forgotten before that
 * entry is deleted. What remains is listed after the deletion, so it no longer includes this
 * gateway.
 */
function removeGateway(context: ApiContext): void {
  const home = requireHome(context);
  const macAddress = context.params['macAddress'];
  if (!(macAddress in home.connections.devices)) throw notFound(`Unknown gateway ${macAddress}`);
  if (isInstallationLocked(context))
    throw new HttpError(403, 403, 'The installation of a collective programme is locked');
  forgetMeters(home, new Set(Object.keys(home.connections.devices[macAddress].meters)));
  delete home.connections.devices[macAddress];
  const remaining = Object.keys(home.connections.devices);
  // Goes through all users in the state, not just the caller. Whoever had this gateway moves to
  // the first remaining one, or loses the field when there is none.
  for (const { record } of context.state.users) {
    if (record.macAddress !== macAddress) continue;
    if (remaining.length > 0) record.macAddress = remaining[0];
    else delete record.macAddress;
  }
  // Without a gateway the site is gone: the users are back to pairing.
  if (remaining.length === 0) context.state.home = null;
}

export const userRoutes: ApiRoute[] = [
  route('GET', 'v2/users/me', (context) => ok(signedInUser(context).record)),

  route('PUT', 'v2/users/me', (context) => {
    const sample = signedInUser(context);
    const user = validate<User>(userCheck, context.body, 'User');
    const stored = sample.record;
    // Compared as text because the two addresses are separate objects; comparing them directly
    // would refuse every update while the installation is locked.
    if (
      isInstallationLocked(context) &&
      JSON.stringify(user.address) !== JSON.stringify(stored.address)
    ) {
      throw badRequest('The address of a collective programme cannot be changed', 403);
    }
    // The gateway and pre-pairing are the server's: an account update never changes them.
    const saved: User = { ...user, prePaired: stored.prePaired };
    // The stored gateway is laid over the one in the body. Without a stored one, a macAddress sent
    // by the client is dropped, so an account update cannot pair a gateway.
    if (stored.macAddress) saved.macAddress = stored.macAddress;
    else delete saved.macAddress;
    sample.record = saved;
    return ok(saved);
  }),

  route('DELETE', 'v2/users/me', (context) => {
    const sample = signedInUser(context);
    context.state.users = context.state.users.filter((candidate) => candidate !== sample);
    // Sessions are kept by user name in the identity store, apart from the user list, so they have
    // to be ended separately. The home itself is not touched.
    context.sandbox.identity.endSessionsOf(sample.name);
    return noContent();
  }),

  route('GET', 'v2/users/me/prepairings', (context) => ok(context.state.prepairing)),

  route('POST', 'v1/devices', (context) => {
    pair(context);
    return noContent();
  }),

  route('DELETE', 'v1/devices/{macAddress}', (context) => {
    removeGateway(context);
    return noContent();
  }),

  route('POST', 'api/users/v1/devices', (context) => {
    const registration = validate<PushDeviceRegistration>(
      pushDeviceRegistrationCheck,
      context.body,
      'PushDeviceRegistration',
    );
    // Keyed by device id, so registering the same device again replaces its entry instead of
    // adding a second.
    context.state.pushDevices[registration.deviceId] = registration;
    return ok(registration);
  }),

  // Idempotent: the app deletes its own device before every registration, known or not.
  route('DELETE', 'api/users/v1/devices/{deviceId}', (context) => {
    delete context.state.pushDevices[context.params['deviceId']];
    return noContent();
  }),
];
