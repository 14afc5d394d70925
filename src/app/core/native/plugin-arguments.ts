// Argument checks of the plug-in bridges: a failed check sends nothing and throws to the caller.

export function invalidArgument(name: string): TypeError {
  return new TypeError(`Invalid argument: type error for "${name}"`);
}

/**
 * typeof answers 'object' for null and for arrays too, so both are ruled out separately; a Date or
 * any other class instance still passes.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function checkRecord(value: unknown, name: string): void {
  if (!isRecord(value)) {
    throw invalidArgument(name);
  }
}

export function checkText(value: unknown, name: string): void {
  if (typeof value !== 'string') {
    throw invalidArgument(name);
  }
}

/**
 * Nothing is trimmed, so a text of one space passes; checkText differs in that it accepts length
 * zero as well.
 */
export function checkNonEmptyText(value: unknown, name: string): void {
  if (typeof value !== 'string' || value.length === 0) {
    throw invalidArgument(name);
  }
}

export function checkBoolean(value: unknown, name: string): void {
  if (typeof value !== 'boolean') {
    throw invalidArgument(name);
  }
}
