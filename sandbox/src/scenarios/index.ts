// The named sample homes that tests reset the sandbox to.
import type { User, UserAddress } from '../../../src/app/core/rest/records.model';
import type { LiveModePolicy, SampleUser, ScenarioState } from '../state';
import { buildHome, DEFAULT_HOME_OPTIONS, HomeOptions, PRIMARY_GATEWAY } from './home';

/**
 * One hour. Scenarios that leave `tokenLifetimeMs` out get this; 'short-token' replaces it with
 * 3000.
 */
const DEFAULT_TOKEN_LIFETIME_MS = 3_600_000;

/** The sample users' address, also the maps stand-in's geocoding of its Lyon sample. */
export const LYON_ADDRESS: UserAddress = {
  address: '12 Rue des Lilas, 69003 Lyon, France',
  cityName: 'Lyon',
  country: 'FR',
  longitude: 4.8467,
  latitude: 45.7578,
  postalCode: '69003',
  timeZone: 'Europe/Paris',
  isEditable: true,
};

/**
 * Decides three fields of a sample user: the gateway's MAC address, the `prePaired` flag and the
 * address with its edit lock. The users of one scenario share a single shape.
 */
type UserShape = 'paired' | 'unpaired' | 'unpaired-collective' | 'pre-paired' | 'collective';

/**
 * `base` excludes the three fields that depend on the shape, so a caller cannot set them in
 * conflict with it. Each case that gives an address spreads `LYON_ADDRESS` into a new object:
 * changing one user's address then leaves the shared constant and the other user untouched. The
 * switch has no default because its cases cover the whole union; a new shape needs its own case
 * here.
 */
function userRecord(
  base: Omit<User, 'macAddress' | 'prePaired' | 'address'>,
  shape: UserShape,
): User {
  switch (shape) {
    case 'paired':
      return {
        ...base,
        macAddress: PRIMARY_GATEWAY,
        prePaired: false,
        address: { ...LYON_ADDRESS },
      };
    // Same gateway and address as 'paired', but locked. `isEditable: false` must come after the
    // spread, otherwise the constant's `true` would win.
    case 'collective':
      return {
        ...base,
        macAddress: PRIMARY_GATEWAY,
        prePaired: false,
        address: { ...LYON_ADDRESS, isEditable: false },
      };
    case 'unpaired':
      // No gateway and no address: the fields are left out, as the server does.
      return { ...base, prePaired: false };
    case 'unpaired-collective':
      // A collective programme gave the user a locked address before any gateway.
      return { ...base, prePaired: false, address: { ...LYON_ADDRESS, isEditable: false } };
    // The one shape with `prePaired: true`. The address is known and editable, yet `macAddress`
    // stays absent, since the user has not taken over the gateway so far.
    case 'pre-paired':
      return { ...base, prePaired: true, address: { ...LYON_ADDRESS } };
  }
}

/**
 * Builds new records on every call, so edits made to a user in one state do not reach the next.
 * Alice comes first in both results, which keeps her available in every scenario; Camille's French
 * language and country give a second locale to test with.
 */
function users(shape: UserShape, withSecondUser = true): SampleUser[] {
  const alice: SampleUser = {
    name: 'alice',
    record: userRecord(
      {
        firstName: 'Alice',
        lastName: 'Martin',
        emailAddress: 'alice.martin@example.com',
        mobilePhoneNo: '+33 6 12 34 56 78',
        language: 'en',
        userCountry: 'GB',
      },
      shape,
    ),
  };
  const camille: SampleUser = {
    name: 'camille',
    record: userRecord(
      {
        firstName: 'Camille',
        lastName: 'Durand',
        emailAddress: 'camille.durand@example.com',
        mobilePhoneNo: '+33 6 98 76 54 32',
        language: 'fr',
        userCountry: 'FR',
      },
      shape,
    ),
  };
  // With one user the list is shortened rather than filled with a placeholder, so code that reads
  // it must not count on a second entry.
  return withSecondUser ? [alice, camille] : [alice];
}

/**
 * What sets a scenario apart from the default one. Apart from the description everything may be
 * left out, and `scenario` then fills in the normal case: paired users, editable pre-pairing, no
 * backend issue, live mode accepted.
 */
interface ScenarioOptions {
  description: string;
  /** null: the users have no site yet. */
  home?: Partial<Omit<HomeOptions, 'now'>> | null;
  /**
   * The shape for all users of the scenario. It also settles how many there are: 'paired' and
   * 'collective' give two, the other shapes only Alice.
   */
  users?: UserShape;
  prepairingEditable?: boolean;
  backendIssue?: boolean;
  liveMode?: LiveModePolicy;
  tokenLifetimeMs?: number;
}

/**
 * A scenario ready to be built. The description can be read without creating any state; `build`
 * needs the current time because the home is made relative to it.
 */
export interface ScenarioDefinition {
  description: string;
  build(now: number): ScenarioState;
}

/**
 * Turns the short options into a definition. Nothing is built here, only the closure that will do
 * it, so listing the scenarios at module load creates no homes. `name` ends up in the state as
 * `scenario` and should equal the key in `SCENARIOS`.
 */
function scenario(name: string, options: ScenarioOptions): ScenarioDefinition {
  // Left out and null mean different things: left out gives the default house, null gives no
  // house. Writing `options.home ?? {}` would merge the two and hand a new user a finished home.
  const homeOptions = options.home === undefined ? {} : options.home;
  const shape = options.users ?? 'paired';
  return {
    description: options.description,
    // Each call assembles a new state, with its own users, monitoring, live-mode counter and push
    // devices, so a reset starts clean of earlier changes. For the home, later spreads win: first
    // the defaults, then the scenario's options, then `now`. The merge is shallow: a nested option
    // such as `controller` in 'controls-refused' replaces the default object as a whole, so it has
    // to be given complete.
    build: (now) => ({
      scenario: name,
      tokenLifetimeMs: options.tokenLifetimeMs ?? DEFAULT_TOKEN_LIFETIME_MS,
      users: users(shape, shape === 'paired' || shape === 'collective'),
      prepairing: { isEditable: options.prepairingEditable ?? true },
      home:
        homeOptions === null ? null : buildHome({ ...DEFAULT_HOME_OPTIONS, ...homeOptions, now }),
      monitoring: {
        backendIssue: options.backendIssue ?? false,
        cloudToDeviceStatus: { issue: false },
      },
      liveMode: { policy: options.liveMode ?? 'accept', refusals: 0, active: false },
      pushDevices: {},
    }),
  };
}

/**
 * Keys are the names that `isScenario` accepts. Each entry states only its differences from the
 * default house. Traced for 'new-user-collective': `home: null` skips `buildHome`, the shape
 * 'unpaired-collective' yields Alice alone with a locked address and no MAC address, pre-pairing
 * is not editable, and the token lifetime (3,600,000 ms) and live-mode policy ('accept') come from
 * the defaults.
 */
export const SCENARIOS: Readonly<Record<string, ScenarioDefinition>> = {
  default: scenario('default', {
    description:
      'A house with solar production in self-consumption, equipments, controls, gas and water',
  }),
  'no-production': scenario('no-production', {
    description: 'The default house without solar meter (grid configuration DUAL, not editable)',
    home: { solar: false, meterGridConfiguration: 'DUAL', meterGridConfigurationEditable: false },
  }),
  'new-user': scenario('new-user', {
    description:
      'A signed-in user without gateway nor site; pairing a gateway creates the default house',
    home: null,
    users: 'unpaired',
  }),
  'new-user-collective': scenario('new-user-collective', {
    description:
      'A new user of a collective programme: a locked address, no gateway nor site, pre-pairing not editable',
    home: null,
    users: 'unpaired-collective',
    prepairingEditable: false,
  }),
  'pre-paired': scenario('pre-paired', {
    description: 'A user whose gateway was paired in advance: pairing needs no MAC address',
    home: null,
    users: 'pre-paired',
  }),
  collective: scenario('collective', {
    description: 'The default house in a collective programme: address and installation locked',
    users: 'collective',
    prepairingEditable: false,
  }),
  upgrading: scenario('upgrading', {
    description: 'The default house while a firmware update runs',
    home: { upgrading: true },
  }),
  'partially-disconnected': scenario('partially-disconnected', {
    description: 'The default house with its second gateway offline',
    home: { connectivity: 'partial' },
  }),
  disconnected: scenario('disconnected', {
    description: 'The default house with every gateway offline and the connection alarm active',
    home: { connectivity: 'disconnected' },
  }),
  'backend-issue': scenario('backend-issue', {
    description: 'The default house while the server reports a backend issue',
    backendIssue: true,
  }),
  'livemode-409-once': scenario('livemode-409-once', {
    description: 'The first live-mode request is refused with 409, later ones are accepted',
    liveMode: 'refuse-once',
  }),
  'livemode-refused': scenario('livemode-refused', {
    description: 'Every live-mode request is refused with 409',
    liveMode: 'refuse',
  }),
  'short-token': scenario('short-token', {
    description: 'The default house with access tokens that live 3 seconds',
    tokenLifetimeMs: 3000,
  }),
  renovated: scenario('renovated', {
    description:
      'The default house renovated this year: gas heating (heating usage in litres of gas, hot-water usage in litres of hot water) and a ventilation unit measured since 1 January',
    home: { gasHeating: true, equipmentThisYear: true },
  }),
  'flat-contract': scenario('flat-contract', {
    description: 'The default house with a flat electricity contract and a grid limit of 40 A',
    home: { electricityContract: 'flat' },
  }),
  'many-equipments': scenario('many-equipments', {
    description: 'The default house with 18 measured equipments',
    home: { extraEquipments: 10 },
  }),
  'controls-edge': scenario('controls-edge', {
    description:
      'The default house whose smart water heater has no complementary schedule and fractional recommended thresholds, with a smart output without control assignment',
    home: { controls: 'edge' },
  }),
  'controls-refused': scenario('controls-refused', {
    description:
      'The default house whose controllers refuse: switching (code 1002), override changes (code 2001), schedules of more than 3 slots',
    home: { controller: { slotLimit: 3, switchRefusal: 1002, derogationRefusal: 2001 } },
  }),
};

/** Own names only: "toString" and the like are no scenario. */
export const isScenario = (name: unknown): name is string =>
  typeof name === 'string' && Object.hasOwn(SCENARIOS, name);
