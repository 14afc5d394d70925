import { DEFAULT_LOCALE } from '../config/constants';

const formats = new Map<string, Intl.NumberFormat>();

function formatFor(locale: string, maximumFractionDigits: number): Intl.NumberFormat {
  const id = `${locale}|${maximumFractionDigits}`;
  let format = formats.get(id);
  if (!format) {
    let tag = DEFAULT_LOCALE;
    try {
      tag = Intl.NumberFormat.supportedLocalesOf(locale)[0] ?? DEFAULT_LOCALE;
    } catch {
      // not a locale tag (nothing stored yet): British English
    }
    // No grouping: the screens show "1234 Wh", as the British texts always have.
    format = new Intl.NumberFormat(tag, { useGrouping: false, maximumFractionDigits });
    formats.set(id, format);
  }
  return format;
}

/**
 * A number already rounded for display, written with the locale's decimal and minus signs
 * ("1.25" in en-GB, "1,25" in fr-FR); at most `maximumFractionDigits` decimals, no trailing zeros.
 */
export function formatDisplayNumber(
  value: number,
  locale: string,
  maximumFractionDigits = 2,
): string {
  // -0 would show as "-0".
  return formatFor(locale, maximumFractionDigits).format(value === 0 ? 0 : value);
}

/** The locale's decimal sign, as `formatDisplayNumber` writes it ("," in fr-FR, "." in de-CH). */
export function decimalSeparator(locale: string): string {
  return (
    formatFor(locale, 1)
      .formatToParts(1.5)
      .find((part) => part.type === 'decimal')?.value ?? '.'
  );
}
