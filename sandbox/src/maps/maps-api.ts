// The maps stand-in under "/maps/api/": the client library's script and the web services behind
// it (predictions, geocoding, time zones, the static map image), for the sample addresses.
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { acceptOnlyReads, sendBytes, sendJson } from '../http-utils';
import {
  geocodingResult,
  nearestPlace,
  placeById,
  predict,
  prediction,
  type SamplePlace,
} from './places';

/**
 * Requests under this prefix reach handleMaps, which checks the form of the key once and then
 * picks a service by the rest of the path. The JSON services read their parameters from the query,
 * look for a sample place in places.ts and return a plain object that carries its own status. The
 * script and the map image are sent as text instead and report failure by HTTP status.
 */
export const MAPS_PREFIX = '/maps/api/';

/**
 * Read once when the module loads: an edit to the script shows only after a restart, and a missing
 * file stops the import.
 */
const CLIENT_SCRIPT = readFileSync(new URL('./maps-client.js', import.meta.url), 'utf8');

/** The form of a maps key: 39 letters, digits, "-" and "_". */
const KEY_FORM = /^[A-Za-z0-9_-]{39}$/;

/** Reverse geocoding finds a sample address this close to the position (degrees). */
const REVERSE_GEOCODING_REACH = 0.05;
/** The time-zone service answers for positions this close to a sample address (degrees). */
const TIME_ZONE_REACH = 1;

type Query = URLSearchParams;

/**
 * Sent with HTTP status 200, like the other answers of the JSON services; the client finds the
 * failure in the body's status.
 */
const denied = { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' };
const invalid = (message: string) => ({ status: 'INVALID_REQUEST', error_message: message });

/** "lat,lng" as two finite numbers. */
function position(text: string | null): { latitude: number; longitude: number } | undefined {
  const parts = (text ?? '').split(',');
  // Blank parts are refused before the conversion, because Number('') is 0 and "45.7," would
  // otherwise pass as longitude 0.
  if (parts.length !== 2 || parts.some((part) => part.trim() === '')) return undefined;
  const [latitude, longitude] = parts.map(Number);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return { latitude, longitude };
}

function autocomplete(query: Query): unknown {
  const input = query.get('input');
  if (!input) return invalid('input is required');
  // Input made only of spaces or commas holds no word to look for, so it ends in ZERO_RESULTS and
  // not in an error.
  const places = predict(input);
  return places.length
    ? { status: 'OK', predictions: places.map(prediction) }
    : { status: 'ZERO_RESULTS', predictions: [] };
}

function geocode(query: Query): unknown {
  const placeId = query.get('place_id');
  const latlng = query.get('latlng');
  let place: SamplePlace | undefined;
  let reverse = false;
  // A place id wins when both parameters are given, and an empty one counts as absent.
  if (placeId) {
    place = placeById(placeId);
  } else if (latlng !== null) {
    const at = position(latlng);
    if (!at) return invalid('latlng must be "latitude,longitude"');
    // For example 45.80,6.90 lies about 0.033 and 0.035 degrees from Mont Blanc, within reach on
    // both axes, and finds it.
    place = nearestPlace(at.latitude, at.longitude, REVERSE_GEOCODING_REACH);
    // Tells geocodingResult to leave out the postal code of places marked as having none; a lookup
    // by id lists the components unfiltered.
    reverse = true;
  } else {
    return invalid('place_id or latlng is required');
  }
  return place
    ? { status: 'OK', results: [geocodingResult(place, reverse)] }
    : { status: 'ZERO_RESULTS', results: [] };
}

/** Offset from UTC of a zone at an instant, in seconds. */
function offsetSeconds(timeZone: string, instant: number): number {
  // The "longOffset" name reads like "GMT+02:00", which gives 7200, or "GMT-03:30", which gives
  // -12600. At zero offset it is plain "GMT", which does not match below and so yields 0.
  const name =
    new Intl.DateTimeFormat('en-GB', { timeZone, timeZoneName: 'longOffset' })
      .formatToParts(instant)
      .find((part) => part.type === 'timeZoneName')?.value ?? 'GMT';
  const match = /GMT([+-])(\d{2}):(\d{2})/.exec(name);
  if (!match) return 0;
  const seconds = Number(match[2]) * 3600 + Number(match[3]) * 60;
  return match[1] === '-' ? -seconds : seconds;
}

function timeZone(query: Query): unknown {
  const at = position(query.get('location'));
  const timestamp = Number(query.get('timestamp'));
  if (!at) return invalid('location must be "latitude,longitude"');
  // The text is tested too, because Number(null) is 0 and a missing timestamp would pass as 1
  // January 1970.
  if (!query.get('timestamp') || !Number.isInteger(timestamp)) {
    return invalid('timestamp must be whole seconds since 1970');
  }
  const place = nearestPlace(at.latitude, at.longitude, TIME_ZONE_REACH);
  if (!place) return { status: 'ZERO_RESULTS' };
  // The parameter is in seconds, while Date and Intl count in milliseconds.
  const instant = timestamp * 1000;
  const year = new Date(instant).getUTCFullYear();
  const total = offsetSeconds(place.timeZone, instant);
  // The smaller of the January and July offsets is taken as standard time, which works in both
  // hemispheres. Paris has 3600 and 7200, so raw is 3600; a July instant then gets a dstOffset of
  // 3600 and a January one 0.
  const raw = Math.min(
    offsetSeconds(place.timeZone, Date.UTC(year, 0, 1)),
    offsetSeconds(place.timeZone, Date.UTC(year, 6, 1)),
  );
  return {
    status: 'OK',
    timeZoneId: place.timeZone,
    timeZoneName:
      new Intl.DateTimeFormat('en-US', { timeZone: place.timeZone, timeZoneName: 'long' })
        .formatToParts(instant)
        .find((part) => part.type === 'timeZoneName')?.value ?? place.timeZone,
    rawOffset: raw,
    dstOffset: total - raw,
  };
}

const MAX_MAP_SIDE = 640;

/** A plain street-map drawing of the size asked, with a red marker in its middle. */
function staticMap(query: Query): string | undefined {
  const size = /^(\d{1,4})x(\d{1,4})$/.exec(query.get('size') ?? '');
  // The centre only has to be present: the drawing does not depend on its value.
  if (!size || !query.get('center')) return undefined;
  // Sides are clamped, not refused: 800x300 is drawn as 640x300 and 0x50 as 1x50. Five digits fail
  // the pattern above and give no image.
  const width = Math.min(Math.max(Number(size[1]), 1), MAX_MAP_SIDE);
  const height = Math.min(Math.max(Number(size[2]), 1), MAX_MAP_SIDE);
  const x = width / 2;
  const y = height / 2;
  // Only numbers computed above enter the markup, so nothing needs escaping. The roads scale with
  // the size, while the marker keeps its own, with its tip on the middle point.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" fill="#e8eaed"/>`,
    `<path d="M0 ${y * 0.6}H${width}M0 ${y * 1.5}H${width}M${x * 0.5} 0V${height}M${x * 1.4} 0V${height}" stroke="#fff" stroke-width="10"/>`,
    `<path d="M0 ${height}L${width} 0" stroke="#fdd663" stroke-width="8"/>`,
    `<path d="M${x} ${y}c-6-9-11-14-11-21a11 11 0 0 1 22 0c0 7-5 12-11 21z" fill="#ea4335" stroke="#a52714"/>`,
    `<circle cx="${x}" cy="${y - 21}" r="4" fill="#a52714"/>`,
    '</svg>',
  ].join('');
}

export function handleMaps(req: IncomingMessage, res: ServerResponse, url: URL): void {
  // Nothing is sent here on a false result, so acceptOnlyReads has to have answered the request
  // itself.
  if (!acceptOnlyReads(req, res)) return;
  const path = url.pathname.slice(MAPS_PREFIX.length);
  const query = url.searchParams;
  const keyed = KEY_FORM.test(query.get('key') ?? '');
  switch (path) {
    case 'js':
      if (!keyed) sendBytes(res, 403, 'The maps key is missing or invalid\n', 'text/plain');
      else sendBytes(res, 200, CLIENT_SCRIPT, 'text/javascript; charset=utf-8');
      return;
    case 'place/autocomplete/json':
      sendJson(res, 200, keyed ? autocomplete(query) : denied);
      return;
    case 'geocode/json':
      sendJson(res, 200, keyed ? geocode(query) : denied);
      return;
    case 'timezone/json':
      sendJson(res, 200, keyed ? timeZone(query) : denied);
      return;
    case 'staticmap': {
      // Without a proper key the query is not looked at, and the status below tells the cases
      // apart: 403 for the key, 400 for a bad size or missing centre.
      const image = keyed ? staticMap(query) : undefined;
      if (image) sendBytes(res, 200, image, 'image/svg+xml');
      else sendBytes(res, keyed ? 400 : 403, 'Bad static map request\n', 'text/plain');
      return;
    }
    default:
      sendBytes(res, 404, 'Not found\n', 'text/plain; charset=utf-8');
  }
}
