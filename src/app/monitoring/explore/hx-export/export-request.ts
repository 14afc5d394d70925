import dayjs from 'dayjs/esm';
import {
  EXPORT_GROUP_BY_BY_PERIOD,
  ExportPeriod,
  GroupBy,
  TOO_MANY_RESULTS_TEXT,
} from '../../../core/config/constants';

/** The days of a custom export from which it is asked by month. */
const MONTHLY_FROM_DAYS = 366;

type DateInput = Date | string;

/** The first and last millisecond of the export period, local time, in UTC texts. */
export function exportDateRange(
  period: ExportPeriod,
  from: DateInput | undefined,
  to: DateInput | undefined,
  now: Date = new Date(),
): { from: string; to: string } {
  const unit =
    period === ExportPeriod.TODAY ? 'day' : period === ExportPeriod.MONTH ? 'month' : 'year';
  if (period === ExportPeriod.CUSTOM) {
    return {
      from: dayjs(from).startOf('day').toISOString(),
      to: dayjs(to).endOf('day').toISOString(),
    };
  }
  return {
    from: dayjs(now).startOf(unit).toISOString(),
    to: dayjs(now).endOf(unit).toISOString(),
  };
}

/**
 * The step size of the export: fixed for today, the month and the year; for a custom range by
 * its number of calendar days (one day long ago has no hours any more).
 */
export function exportGroupBy(
  period: ExportPeriod,
  from: DateInput | undefined,
  to: DateInput | undefined,
  now: Date = new Date(),
): GroupBy {
  if (period !== ExportPeriod.CUSTOM) {
    return EXPORT_GROUP_BY_BY_PERIOD[period];
  }
  const first = dayjs(from).startOf('day');
  const days = dayjs(to).startOf('day').diff(first, 'day');
  if (days === 0) {
    const aYearAgo = dayjs(now).subtract(1, 'year');
    return first.endOf('day').isAfter(aYearAgo) ? GroupBy.HOUR : GroupBy.DAY;
  }
  return days < MONTHLY_FROM_DAYS ? GroupBy.DAY : GroupBy.MONTH;
}

/** The error to show for a failed export: too many results, or any other failure. */
export function exportErrorOf(failure: unknown): 'MANY_RESULTS_ERROR' | 'INTERNAL_ERROR' {
  return errorTextOf(failure) === TOO_MANY_RESULTS_TEXT ? 'MANY_RESULTS_ERROR' : 'INTERNAL_ERROR';
}

/** The `errorText` of an error body, raw bytes (one character per byte), text or record. */
function errorTextOf(failure: unknown): unknown {
  let body: unknown = failure;
  const isBuffer = Object.prototype.toString.call(body) === '[object ArrayBuffer]';
  if (isBuffer || ArrayBuffer.isView(body)) {
    const bytes = isBuffer
      ? new Uint8Array(body as ArrayBuffer)
      : new Uint8Array(
          (body as ArrayBufferView).buffer,
          (body as ArrayBufferView).byteOffset,
          (body as ArrayBufferView).byteLength,
        );
    body = Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
  }
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  return typeof body === 'object' && body !== null
    ? (body as { errorText?: unknown }).errorText
    : undefined;
}
