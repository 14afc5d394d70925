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

/** Logs a failure that a class handles: its name, " | " and the error as indented JSON. */
export function logError(className: string, error: unknown): void {
  console.error(`${className} | ${toLogJson(error)}`);
}
