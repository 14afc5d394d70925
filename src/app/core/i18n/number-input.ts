import { decimalSeparator, formatDisplayNumber } from './number-format';

const escapeForClass = (sign: string) => sign.replace(/[\\\]^-]/g, '\\$&');

/**
 * A number as the user typed it in a form: digits with at most one decimal sign, the locale's
 * ("0,18" in fr-FR) or "." ("0.18" in every locale). Empty (or blank) gives null; anything else
 * ("1e3", "+5", "-5", "1.000,5", "Infinity", letters) gives NaN, which every field rule refuses,
 * so that a text is never read as another number. No field of the app takes a negative number.
 */
export function parseInputNumber(text: string | null | undefined, locale: string): number | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') {
    return null;
  }
  const signs = new Set(['.', decimalSeparator(locale)]);
  const pattern = new RegExp(`^(\\d*)(?:[${[...signs].map(escapeForClass).join('')}](\\d*))?$`);
  const match = pattern.exec(trimmed);
  const whole = match?.[1] ?? '';
  const fraction = match?.[2] ?? '';
  if (!match || whole + fraction === '') {
    return NaN;
  }
  const value = Number(`${whole || '0'}.${fraction || '0'}`);
  return Number.isFinite(value) ? value : NaN;
}

/**
 * The text a form field shows for a number: every digit the number has (the shortest text that
 * reads back as it), with the locale's decimal sign, no grouping; empty for no number.
 */
export function formatInputNumber(value: number | null | undefined, locale: string): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    return '';
  }
  const text = String(value);
  // Exponent notation (below 1e-6, from 1e21) is not a form the user types.
  return text.includes('e')
    ? formatDisplayNumber(value, locale, 20)
    : text.replace('.', decimalSeparator(locale));
}
