/*
 * Checks the pure functions behind the export dialog: the bounds of a period, its step size and
 * the error kind of a failure. The period functions get a fixed NOW as their last argument, so no
 * clock is faked. Expected bounds are UTC texts of local midnights, so they hold only in the time
 * zone named below.
 */
import { ExportPeriod } from '../../../core/config/constants';
import { exportDateRange, exportErrorOf, exportGroupBy } from './export-request';

// The tests run in Europe/Paris.
const NOW = new Date('2026-06-17T15:00:00+02:00');

describe('export request', () => {
  // Paris is two hours ahead of UTC in June and one in January: the month starts at 22:00Z of the
  // day before, the year at 23:00Z.
  it.each([
    [ExportPeriod.TODAY, '2026-06-16T22:00:00.000Z', '2026-06-17T21:59:59.999Z', 'hour'],
    [ExportPeriod.MONTH, '2026-05-31T22:00:00.000Z', '2026-06-30T21:59:59.999Z', 'day'],
    [ExportPeriod.YEAR, '2025-12-31T23:00:00.000Z', '2026-12-31T22:59:59.999Z', 'month'],
  ])('period %i runs from %s to %s by %s', (period, from, to, groupBy) => {
    expect(exportDateRange(period, undefined, undefined, NOW)).toEqual({ from, to });
    expect(exportGroupBy(period, undefined, undefined, NOW)).toBe(groupBy);
  });

  // Both ends fall on days when the clocks change. 29 March starts at +01:00 and 25 October ends
  // at +01:00, hence 23:00Z and 22:59:59.999Z.
  it('takes a custom range from the start of its first day to the end of its last', () => {
    expect(
      exportDateRange(
        ExportPeriod.CUSTOM,
        new Date('2026-03-29T15:00:00+02:00'),
        new Date('2026-10-25T09:00:00+01:00'),
        NOW,
      ),
    ).toEqual({ from: '2026-03-28T23:00:00.000Z', to: '2026-10-25T22:59:59.999Z' });
  });

  // The span is counted between day starts. 1 January 2025 to 1 January 2026 gives 365, still by
  // day; one day more reaches 366 and goes by month. The last row's times are an hour apart but
  // give 1, not 0, so the step is the day.
  it.each([
    ['yesterday', '2026-06-16T10:00:00+02:00', '2026-06-16T18:00:00+02:00', 'hour'],
    ['the same day two years ago', '2024-06-17T10:00:00+02:00', '2024-06-17T10:00:00+02:00', 'day'],
    [
      '1 January to 31 December of a common year',
      '2025-01-01T12:00:00+01:00',
      '2025-12-31T12:00:00+01:00',
      'day',
    ],
    [
      '1 January of a common year to 1 January of the next',
      '2025-01-01T12:00:00+01:00',
      '2026-01-01T12:00:00+01:00',
      'day',
    ],
    ['366 days', '2025-01-01T12:00:00+01:00', '2026-01-02T12:00:00+01:00', 'month'],
    [
      'two days across the spring change',
      '2026-03-28T23:30:00+01:00',
      '2026-03-29T00:30:00+01:00',
      'day',
    ],
  ])('asks a custom range of %s by %s', (_, from, to, groupBy) => {
    expect(exportGroupBy(ExportPeriod.CUSTOM, new Date(from), new Date(to), NOW)).toBe(groupBy);
  });

  const bytes = (text: string) => new TextEncoder().encode(text).buffer;
  const tooMany =
    '{"errorCode":400,"errorText":"Too many results: please use another groupBy or change from/to parameters"}';

  // Only the exact text counts, so its shortened form is an internal error. An Error has no
  // `errorText` and ends there too.
  it.each([
    ['the too-many-results text as bytes', bytes(tooMany), 'MANY_RESULTS_ERROR'],
    ['the too-many-results text as a record', JSON.parse(tooMany), 'MANY_RESULTS_ERROR'],
    ['another text', bytes('{"errorCode":400,"errorText":"Too many results"}'), 'INTERNAL_ERROR'],
    ['a body that is not JSON', bytes('<html>Bad gateway</html>'), 'INTERNAL_ERROR'],
    ['no body', null, 'INTERNAL_ERROR'],
    ['a failure while saving', new Error('Unknown device type'), 'INTERNAL_ERROR'],
  ])('shows %s as %s', (_, failure, error) => {
    expect(exportErrorOf(failure)).toBe(error);
  });
});
