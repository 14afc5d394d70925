/**
 * The file name that a "Content-Disposition" header proposes, reduced to a bare name that cannot
 * lead out of the folder it is written to; none when the header names no usable file.
 * `filename*` (RFC 5987, percent-encoded with a charset) wins over `filename` when it decodes.
 */
export function fileNameFromContentDisposition(
  header: string | null | undefined,
): string | undefined {
  if (!header) {
    return undefined;
  }
  const parameters = dispositionParameters(header);
  const extended = parameters.get('filename*');
  const decoded = extended === undefined ? undefined : decodeExtendedValue(extended);
  return bareFileName(decoded) ?? bareFileName(parameters.get('filename'));
}

const QUOTED = /^"(?:[^"\\]|\\.)*"$/;

/** Parameters by lower-case name; quoted values are unquoted and unescaped. */
function dispositionParameters(header: string): Map<string, string> {
  const parameters = new Map<string, string>();
  // A header may start with its parameters, without a disposition type.
  const pattern = /(?:^|;)\s*([^\s=;]+)\s*=\s*("(?:[^"\\]|\\.)*"|[^;]*)/g;
  for (const [, name, rawValue] of header.matchAll(pattern)) {
    const key = name.toLowerCase();
    if (parameters.has(key)) {
      continue;
    }
    const value = QUOTED.test(rawValue)
      ? rawValue.slice(1, -1).replace(/\\(.)/g, '$1')
      : rawValue.trim().replace(/"/g, '');
    parameters.set(key, value);
  }
  return parameters;
}

/** "UTF-8''na%C3%AFve.csv" to "naïve.csv"; none when the value does not decode. */
function decodeExtendedValue(value: string): string | undefined {
  const match = /^([^']*)'[^']*'(.*)$/.exec(value);
  if (!match) {
    return undefined;
  }
  const [, charset, encoded] = match;
  try {
    if (charset.toLowerCase() === 'utf-8') {
      return decodeURIComponent(encoded);
    }
    if (charset.toLowerCase() === 'iso-8859-1') {
      return encoded.replace(/%([0-9a-f]{2})/gi, (_, hex: string) =>
        String.fromCharCode(parseInt(hex, 16)),
      );
    }
  } catch {
    return undefined;
  }
  return undefined;
}

/** The last path segment without control characters; none for an empty name, "." or "..". */
function bareFileName(name: string | undefined): string | undefined {
  if (name === undefined) {
    return undefined;
  }
  // eslint-disable-next-line no-control-regex
  const segment = (name.split(/[/\\]/).pop() ?? '').replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return segment === '' || segment === '.' || segment === '..' ? undefined : segment;
}
