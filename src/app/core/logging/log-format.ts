/** A value as the log writes it: JSON indented by 4 spaces. */
export function toLogJson(value: unknown): string {
  if (value instanceof Error) {
    return JSON.stringify({ name: value.name, message: value.message }, null, 4);
  }
  try {
    return JSON.stringify(value, null, 4) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * Logs a failure that a class handles: its name, " | ", what failed when told, and the error as
 * indented JSON.
 */
export function logError(className: string, error: unknown, failed = ''): void {
  console.error(`${className} | ${failed}${toLogJson(error)}`);
}

/** What a page writes before the error of a date picker that failed. */
export const DATE_PICKER_FAILED = 'Error occurred while getting date: ';
