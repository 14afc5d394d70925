// Energy history (and its export), instant values, half-hour averages and live mode.
import type { LiveModeRequest } from '../../../src/app/core/rest/records.model';
import {
  buildAverages,
  buildDataDelta,
  buildInstantValues,
  stepRanges,
  TOO_MANY_RESULTS,
  type DeltaQuery,
} from '../energy-records';
import { exportFormatOf, toCsv, toXlsx, CSV_MIME, XLSX_MIME } from '../export-file';
import { badRequest, HttpError, queryValue, queryValues, type QueryValues } from '../http-utils';
import { STEP_UNITS, stepGroup, type StepUnit } from '../time-zone';
import { liveModeRequestCheck, validate } from '../validators';
import { ok, requireHome, route, type ApiRoute } from './context';

/**
 * Answers energy history, instant values, averages and the live mode switch. The small parameter
 * readers turn query text into checked values or end the request as a bad one. History and
 * averages then take the same path: period and grouping are split into steps in the home's time
 * zone, and the records are built from those steps. History leaves as JSON or as a file, depending
 * on the Accept header. Live mode is kept in the shared state, so one request affects the next.
 */
const LIVE_MODE_REFUSED = 409;

/**
 * A missing parameter becomes NaN, so it fails the same test as text that is no date. The result
 * is in milliseconds since the epoch.
 */
function dateParameter(query: QueryValues, key: string): number {
  const text = queryValue(query, key);
  const time = text === undefined ? NaN : Date.parse(text);
  if (Number.isNaN(time)) throw badRequest(`Query parameter ${key} must be an ISO 8601 date`);
  return time;
}

/**
 * A period whose two ends are equal is accepted; only a reversed one is refused.
 */
function period(query: QueryValues): { from: number; to: number } {
  const from = dateParameter(query, 'from');
  const to = dateParameter(query, 'to');
  if (to < from) throw badRequest('Query parameter to must not be before from');
  return { from, to };
}

/**
 * Searching the allowed units gives a StepUnit without a cast. A missing parameter matches none of
 * them and is refused, so there is no default grouping.
 */
function groupByParameter(query: QueryValues, allowed: readonly StepUnit[]): StepUnit {
  const groupBy = queryValue(query, 'groupBy');
  const unit = allowed.find((candidate) => candidate === groupBy);
  if (!unit) throw badRequest(`Query parameter groupBy must be one of ${allowed.join(', ')}`);
  return unit;
}

/**
 * Missing means false, but other text such as '1' or 'TRUE' is refused instead of being read as
 * false.
 */
function booleanParameter(query: QueryValues, key: string): boolean {
  const value = queryValue(query, key);
  if (value === undefined || value === 'false') return false;
  if (value === 'true') return true;
  throw badRequest(`Query parameter ${key} must be true or false`);
}

export const energyRoutes: ApiRoute[] = [
  route('GET', 'v4/data/delta', (context) => {
    const home = requireHome(context);
    const { from, to } = period(context.query);
    const groupBy = groupByParameter(context.query, STEP_UNITS);
    const query: DeltaQuery = {
      from,
      to,
      groupBy,
      cost: booleanParameter(context.query, 'cost'),
      categories: queryValues(context.query, 'category'),
    };
    // Accepted for the app's sake; the sandbox has no estimated values to leave out.
    booleanParameter(context.query, 'estimation');
    const ranges = stepRanges(home.profile.timeZone, from, to, groupBy);
    // The steps are worked out before any record is built, so a request for too many of them ends
    // here.
    if (!ranges) throw badRequest(TOO_MANY_RESULTS);
    const delta = buildDataDelta(home, query, ranges, context.now);

    // The format is looked at after the data is built, so JSON and both file types carry the same
    // values. No recognised format means JSON.
    const format = exportFormatOf(context.headers['accept']);
    if (!format) return ok(delta);
    // Only the first language counts, cut to two letters: 'de-CH,de;q=0.9' becomes 'de'.
    const language = (context.headers['accept-language'] ?? 'en').slice(0, 2).toLowerCase();
    const { timeZone } = home.profile;
    // The days in the file name are taken in the home's time zone, as the steps are, so the name
    // fits the data around midnight.
    const day = (t: number): string => stepGroup('day', timeZone, t);
    const fileName = `hx_export_${day(from)}_${day(to)}.${format}`;
    return {
      status: 200,
      bytes:
        format === 'xlsx' ? toXlsx(delta, language) : Buffer.from(toCsv(delta, language), 'utf8'),
      contentType: format === 'xlsx' ? XLSX_MIME : `${CSV_MIME}; charset=utf-8`,
      // No quotes: the app takes the text after "=" as it stands.
      headers: { 'Content-Disposition': `attachment; filename=${fileName}` },
    };
  }),

  route('GET', 'v3/data/instantvalues', (context) =>
    ok(buildInstantValues(requireHome(context), context.now)),
  ),

  route('GET', 'v3/data/instantvalues/averages', (context) => {
    const home = requireHome(context);
    const { from, to } = period(context.query);
    const groupBy = groupByParameter(context.query, ['half_hour', 'hour']);
    const ranges = stepRanges(home.profile.timeZone, from, to, groupBy);
    if (!ranges) throw badRequest(TOO_MANY_RESULTS);
    return ok(buildAverages(home, ranges, queryValues(context.query, 'meterId'), context.now));
  }),

  route('POST', 'v3/data/instantvalues/livemode', (context) => {
    requireHome(context);
    const request = validate<LiveModeRequest>(
      liveModeRequestCheck,
      context.body,
      'LiveModeRequest',
    );
    const liveMode = context.state.liveMode;
    // Only turning live mode on can be refused; turning it off skips this block.
    if (request.active) {
      // With 'refuse-once' the first attempt finds 0 refusals, raises the count to 1 and gets the
      // 409; the second finds 1 and passes. The active flag stays untouched by a refusal.
      const refuse =
        liveMode.policy === 'refuse' ||
        (liveMode.policy === 'refuse-once' && liveMode.refusals === 0);
      if (refuse) {
        liveMode.refusals++;
        throw new HttpError(
          409,
          LIVE_MODE_REFUSED,
          'Live mode is not available for this site right now',
        );
      }
    }
    liveMode.active = request.active;
    return ok({ active: liveMode.active });
  }),
];
