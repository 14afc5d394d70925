/*
 * Exercises the sandbox's REST API through one shared `sandbox` handle and checks the answers
 * about the site, its gateways, pairing, push devices and the account. A test resets the sandbox
 * first, by scenario name or with no argument, then takes a token and hands it to its calls. That
 * order matters because the tests change shared state: they delete gateways, pair devices and
 * delete the user, and the next test must not start from those leftovers. Writes are mostly
 * verified by a second request that reads the state back, not by the answer to the write alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type {
  ApiError,
  DevicePairingRequest,
  InstantValues,
  LoadSettings,
  MonitoringStatus,
  Site,
  SiteConfiguration,
  SiteConnections,
  User,
} from '../../src/app/core/rest/records.model';
import { useSandbox } from './helpers';

const sandbox = useSandbox();

/**
 * Shared by the pairing requests and the expected user record: the pairing test compares the
 * stored address with these fields plus `isEditable`, so a field added here must also come back
 * from `v2/users/me`.
 */
const ADDRESS = {
  address: '3 Place Bellecour, 69002 Lyon, France',
  cityName: 'Lyon',
  country: 'FR',
  longitude: 4.832,
  latitude: 45.757,
  postalCode: '69002',
  timeZone: 'Europe/Paris',
};

/**
 * With `undefined` the `macAddress` key is left out altogether: `pairing(undefined)` gives the
 * ADDRESS fields and `forceCreation: false`, nothing else.
 */
const pairing = (macAddress: string | undefined, forceCreation = false): DevicePairingRequest => ({
  ...ADDRESS,
  ...(macAddress !== undefined ? { macAddress } : {}),
  forceCreation,
});

describe('site status for the banner', () => {
  // Columns are scenario, upgrading, connection status and backend issue. The first two values
  // come from different endpoints than the last: the `backend-issue` row still expects CONNECTED,
  // so a backend problem must not show up as a lost connection.
  it.each([
    ['default', false, 'CONNECTED', false],
    ['upgrading', true, 'CONNECTED', false],
    ['partially-disconnected', false, 'PARTIALLY_CONNECTED', false],
    ['disconnected', false, 'DISCONNECTED', false],
    ['backend-issue', false, 'CONNECTED', true],
  ])('%s', async (scenario, upgrading, connectionStatus, backendIssue) => {
    await sandbox.reset(scenario);
    const token = await sandbox.token();
    // The site's path needs its id, which is taken from the configuration so that the test does
    // not depend on a fixed value.
    const { siteId } = (
      await sandbox.api<SiteConfiguration>('GET', 'v1/configurations/site', { token })
    ).body;
    const site = await sandbox.api<Site>('GET', `sites/${siteId}`, { token });
    const monitoring = await sandbox.api<MonitoringStatus>('GET', 'monitoring/v1/status', {
      token,
    });
    // `toEqual` covers the whole body, so an additional field with a value would fail here, while
    // the monitoring answer is checked for one field only.
    expect(site.body).toEqual({ upgrading, connectionStatus });
    expect(monitoring.body.backendIssue).toBe(backendIssue);
  });
});

describe('gateways', () => {
  it('lists two gateways by MAC address with their meters', async () => {
    await sandbox.reset();
    const { devices } = (
      await sandbox.api<SiteConnections>('GET', 'v1/configurations/site/connections', {
        token: await sandbox.token(),
      })
    ).body;
    // The order counts too. These keys are not plain integers, so JavaScript keeps them in the
    // order in which the server wrote them.
    expect(Object.keys(devices)).toEqual(['0080F41A2B3C', '0080F4C0FFEE']);
    expect(devices['0080F41A2B3C'].meters['mainElectricity']).toEqual({
      meterId: 'mainElectricity',
      isAvailable: true,
    });
  });

  it("removes a gateway with its meters' loads, controls and schedules", async () => {
    await sandbox.reset();
    const token = await sandbox.token();
    expect((await sandbox.api('DELETE', 'v1/devices/0080F4C0FFEE', { token })).status).toBe(204);
    const loads = (await sandbox.api<LoadSettings[]>('GET', 'v3/settings/loads', { token })).body;
    // The exact list proves both halves of the removal: `zdk-pool` and the other loads of the
    // deleted gateway are gone, and those of the remaining gateway are still there in their order.
    expect(loads.map((settings) => settings.meterId)).toEqual([
      'lsn-heatpump',
      'lsn-waterheater',
      'lsn-aircon',
      'lsn-fridge',
      'lsn-oven',
      'zdk-waterheater',
      'zdk-aircon',
      'zdk-heatpump',
    ]);
    const site = (await sandbox.api<SiteConfiguration>('GET', 'v1/configurations/site', { token }))
      .body;
    expect(site.meters.map((meter) => meter.meterId)).not.toContain('lsn-ev');
    const controllers = (
      await sandbox.api<{ meterId: string }[]>('GET', 'v3/tarvo/controllers', { token })
    ).body;
    expect(controllers.map((controller) => controller.meterId)).toEqual([
      'zdk-waterheater',
      'zdk-aircon',
      'zdk-heatpump',
    ]);
    // Asked for directly by meter id, since a schedule left behind would not show in the lists
    // checked above.
    expect((await sandbox.api('GET', 'v1/schedulings/zdk-pool/scheduling', { token })).status).toBe(
      404,
    );
    const instant = (await sandbox.api<InstantValues>('GET', 'v3/data/instantvalues', { token }))
      .body;
    expect(Object.keys(instant.meters)).not.toContain('lsn-pool');
  });

  it('removes a gateway, and the site with the last one', async () => {
    await sandbox.reset();
    const token = await sandbox.token();
    expect((await sandbox.api('DELETE', 'v1/devices/0080F4C0FFEE', { token })).status).toBe(204);
    expect((await sandbox.api('DELETE', 'v1/devices/0080F41A2B3C', { token })).status).toBe(204);
    expect(
      (await sandbox.api<User>('GET', 'v2/users/me', { token })).body.macAddress,
    ).toBeUndefined();
    // A 404 and not a 401: the token is still accepted after both deletions, but there is no site
    // left to answer with.
    expect((await sandbox.api('GET', 'v1/configurations/site', { token })).status).toBe(404);
  });
});

describe('pairing a new user', () => {
  // Returning the promise makes Vitest wait for the reset before the test starts. Tests below that
  // need another kind of account reset again to their own scenario.
  beforeEach(() => sandbox.reset('new-user'));

  it('starts without gateway, address nor site', async () => {
    const token = await sandbox.token();
    const user = (await sandbox.api<User>('GET', 'v2/users/me', { token })).body;
    expect(user.macAddress).toBeUndefined();
    expect(user.address).toBeUndefined();
    expect((await sandbox.api('GET', 'v2/users/me/prepairings', { token })).body).toEqual({
      isEditable: true,
    });
    const site = await sandbox.api<ApiError>('GET', 'v1/configurations/site', { token });
    expect(site.status).toBe(404);
    // The code in the body repeats the HTTP status here, unlike the pairing refusals below, which
    // carry codes of their own such as 58 under a 400.
    expect(site.body.errorCode).toBe(404);
  });

  // The last column is the `errorCode` of the body, not the HTTP status. The first row is the
  // address that pairs successfully below, only in lower case, so the case alone causes the
  // refusal. Code 58 covers malformed and absent addresses as well as a well-formed one whose
  // gateway refuses the parameters.
  it.each([
    ['a MAC address in lower case', '0080f41a2b3c', 58],
    ['a MAC address of 11 digits', '0080F41A2B3', 58],
    ['no MAC address', undefined, 58],
    ['a gateway whose button was not pressed', '0080F4123456', 51],
    ['a gateway paired to another account', 'AABBCCDDEEFF', 55],
    ['an offline gateway', '0080F4000011', 11],
    ['a gateway refusing the parameters', '0080F4000058', 58],
  ])('refuses %s with its code', async (_, macAddress, errorCode) => {
    const token = await sandbox.token();
    const answer = await sandbox.api<ApiError>('POST', 'v1/devices', {
      token,
      body: pairing(macAddress),
    });
    expect(answer.body.errorCode).toBe(errorCode);
    // A refused pairing must leave no trace: the account still has no gateway afterwards.
    expect(
      (await sandbox.api<User>('GET', 'v2/users/me', { token })).body.macAddress,
    ).toBeUndefined();
  });

  // The second address is the one refused with 55 above; `forceCreation: true` is what turns that
  // refusal into a takeover.
  it.each([
    ['a free gateway', '0080F41A2B3C', false],
    ['a gateway taken over', 'AABBCCDDEEFF', true],
  ])('pairs %s and gets the sample house', async (_, macAddress, forceCreation) => {
    const token = await sandbox.token();
    expect(
      (await sandbox.api('POST', 'v1/devices', { token, body: pairing(macAddress, forceCreation) }))
        .status,
    ).toBe(204);
    const user = (await sandbox.api<User>('GET', 'v2/users/me', { token })).body;
    expect(user.macAddress).toBe(macAddress);
    // The address sent with the pairing becomes the user's address, and the server adds
    // `isEditable`.
    expect(user.address).toEqual({ ...ADDRESS, isEditable: true });
    const connections = (
      await sandbox.api<SiteConnections>('GET', 'v1/configurations/site/connections', { token })
    ).body;
    // Only the first key is compared, so other gateways of the house may follow the paired one.
    expect(Object.keys(connections.devices)[0]).toBe(macAddress);
    expect((await sandbox.api('GET', 'v1/configurations/site', { token })).status).toBe(200);
  });

  it('refuses a pairing without the address', async () => {
    const token = await sandbox.token();
    // Drops just the street line; city, postal code and coordinates are still sent, so one absent
    // field is enough for the refusal.
    const { address: _address, ...withoutAddress } = pairing('0080F41A2B3C');
    const answer = await sandbox.api<ApiError>('POST', 'v1/devices', {
      token,
      body: withoutAddress,
    });
    expect(answer.status).toBe(400);
    expect(answer.body.errorCode).toBe(58);
  });

  it('pairs a new user of a collective programme, whose address stays locked', async () => {
    await sandbox.reset('new-user-collective');
    const token = await sandbox.token();
    const before = (await sandbox.api<User>('GET', 'v2/users/me', { token })).body;
    expect(before.macAddress).toBeUndefined();
    expect(before.address?.isEditable).toBe(false);
    expect((await sandbox.api('GET', 'v2/users/me/prepairings', { token })).body).toEqual({
      isEditable: false,
    });
    // `isEditable` belongs to the user record and not to the pairing request, so it is split off
    // and the rest is sent back unchanged.
    const { isEditable: _locked, ...address } = before.address!;
    expect(
      (
        await sandbox.api('POST', 'v1/devices', {
          token,
          body: { ...address, macAddress: '0080F41A2B3C', forceCreation: false },
        })
      ).status,
    ).toBe(204);
    const after = (await sandbox.api<User>('GET', 'v2/users/me', { token })).body;
    expect(after.macAddress).toBe('0080F41A2B3C');
    // Comparing the whole address includes `isEditable: false`: pairing must not unlock it,
    // whereas the ordinary new user above ends with `true`.
    expect(after.address).toEqual(before.address);
    expect((await sandbox.api('GET', 'v1/configurations/site', { token })).status).toBe(200);
  });

  it('pairs a pre-paired user without MAC address', async () => {
    await sandbox.reset('pre-paired');
    const token = await sandbox.token();
    // The same body without a MAC address is refused with 58 for a plain new user. Here it is
    // accepted, and the account ends up with an address that the request never contained.
    expect(
      (await sandbox.api('POST', 'v1/devices', { token, body: pairing(undefined) })).status,
    ).toBe(204);
    expect((await sandbox.api<User>('GET', 'v2/users/me', { token })).body.macAddress).toBe(
      '0080F4B16B00',
    );
  });
});

describe('push devices', () => {
  it('register, and delete even when unknown', async () => {
    await sandbox.reset();
    const token = await sandbox.token();
    const registration = { deviceId: 'device-1', pushToken: 'push-1', appId: 'halvix-energy' };
    expect(
      (await sandbox.api('POST', 'api/users/v1/devices', { token, body: registration })).status,
    ).toBe(200);
    expect((await sandbox.api('DELETE', 'api/users/v1/devices/device-1', { token })).status).toBe(
      204,
    );
    // Deleting an unknown device answers 204 like a known one, so a client can repeat the call or
    // make it without a prior registration.
    expect((await sandbox.api('DELETE', 'api/users/v1/devices/never-seen', { token })).status).toBe(
      204,
    );
  });
});

describe('account', () => {
  it('deletion ends the sessions of the user', async () => {
    await sandbox.reset();
    const token = await sandbox.token();
    expect((await sandbox.api('DELETE', 'v2/users/me', { token })).status).toBe(204);
    // The token was issued before the deletion, so 401 shows that the session itself has ended; a
    // 404 would mean that only the record was gone.
    expect((await sandbox.api('GET', 'v2/users/me', { token })).status).toBe(401);
  });
});
