import { describe, expect, it } from 'vitest';
import { useSandbox } from './helpers';

const sandbox = useSandbox();

const KEY = 'J_VgCy5TC8E_yT0FZxV1APJI6sIj0bJs3J4EcKF';

async function maps<T = Record<string, unknown>>(
  path: string,
  params: Record<string, string>,
): Promise<{ status: number; type: string; body: T }> {
  const response = await sandbox.fetch(`/maps/api/${path}?${new URLSearchParams(params)}`);
  const type = response.headers.get('content-type') ?? '';
  const body = (type.includes('json') ? await response.json() : await response.text()) as T;
  return { status: response.status, type, body };
}

describe('the maps stand-in', () => {
  it('serves the client library only with a key of the right form', async () => {
    const script = await maps<string>('js', { key: KEY, libraries: 'places', callback: 'ready' });
    expect(script.status).toBe(200);
    expect(script.type).toContain('javascript');
    expect(script.body).toContain('importLibrary');
    expect((await maps('js', { key: 'short', libraries: 'places' })).status).toBe(403);
  });

  it.each([
    ['place/autocomplete/json', { input: 'rue' }],
    ['geocode/json', { place_id: 'sbx-lyon-lilas' }],
    ['timezone/json', { location: '45.7578,4.8467', timestamp: '1700000000' }],
  ])('denies %s without a valid key', async (path, params) => {
    const answer = await maps(path, { ...params, key: 'not-a-key' });
    expect(answer.body['status']).toBe('REQUEST_DENIED');
  });

  it.each([
    ['rue', ['12 Rue des Lilas, Lyon, France', 'Rue de la Loi 16, Brussels, Belgium']],
    ['12 lil', ['12 Rue des Lilas, Lyon, France']],
    ['zurich', ['Bahnhofstrasse 1, Zürich, Switzerland']],
    ['nowhere at all', []],
  ])('predicts "%s"', async (input, descriptions) => {
    const answer = await maps<{ status: string; predictions: { description: string }[] }>(
      'place/autocomplete/json',
      { input, key: KEY },
    );
    expect(answer.body.predictions.map((p) => p.description)).toEqual(descriptions);
    expect(answer.body.status).toBe(descriptions.length ? 'OK' : 'ZERO_RESULTS');
  });

  it('geocodes a place id and reverse-geocodes its location with the postal code', async () => {
    const forward = await maps<{ status: string; results: Record<string, unknown>[] }>(
      'geocode/json',
      { place_id: 'sbx-lyon-lilas', key: KEY },
    );
    expect(forward.body.status).toBe('OK');
    expect(forward.body.results[0]).toMatchObject({
      formatted_address: '12 Rue des Lilas, 69003 Lyon, France',
      geometry: { location: { lat: 45.7578, lng: 4.8467 } },
    });
    const reverse = await maps<{ results: { address_components: { types: string[] }[] }[] }>(
      'geocode/json',
      { latlng: '45.7578,4.8467', key: KEY },
    );
    expect(
      reverse.body.results[0].address_components.find((c) => c.types.includes('postal_code')),
    ).toMatchObject({ long_name: '69003' });
  });

  it('leaves the postal code out of a summit and answers nothing far from every address', async () => {
    const summit = await maps<{ results: { address_components: { types: string[] }[] }[] }>(
      'geocode/json',
      { latlng: '45.8326,6.8652', key: KEY },
    );
    expect(
      summit.body.results[0].address_components.some((c) => c.types.includes('postal_code')),
    ).toBe(false);
    expect((await maps('geocode/json', { latlng: '-33.9,18.4', key: KEY })).body['status']).toBe(
      'ZERO_RESULTS',
    );
    expect((await maps('geocode/json', { place_id: 'unknown', key: KEY })).body['status']).toBe(
      'ZERO_RESULTS',
    );
  });

  it.each([
    ['45.7578,4.8467', '1700000000', 'OK', 'Europe/Paris', 3600, 0],
    ['51.5237,-0.1585', '1720000000', 'OK', 'Europe/London', 0, 3600],
    ['-33.9,18.4', '1700000000', 'ZERO_RESULTS', undefined, undefined, undefined],
  ])('answers the time zone at %s', async (location, timestamp, status, id, raw, dst) => {
    const answer = await maps('timezone/json', { location, timestamp, key: KEY });
    expect(answer.body).toMatchObject({ status });
    expect(answer.body['timeZoneId']).toBe(id);
    expect(answer.body['rawOffset']).toBe(raw);
    expect(answer.body['dstOffset']).toBe(dst);
  });

  it('refuses a time-zone request without timestamp', async () => {
    const answer = await maps('timezone/json', { location: '45.7578,4.8467', key: KEY });
    expect(answer.body['status']).toBe('INVALID_REQUEST');
  });

  it('draws a static map of the size asked, whatever the address text holds', async () => {
    const answer = await maps<string>('staticmap', {
      markers: 'color:red|<script>alert(1)</script>',
      center: '<script>alert(1)</script>',
      size: '580x250',
      zoom: '14',
      key: KEY,
    });
    expect(answer.status).toBe(200);
    expect(answer.type).toBe('image/svg+xml');
    expect(answer.body).toContain('width="580" height="250"');
    expect(answer.body).not.toContain('script');
    expect((await maps('staticmap', { center: 'x', size: '580x250', key: 'bad' })).status).toBe(
      403,
    );
  });
});
