import { formatDisplayNumber } from '../../core/i18n/number-format';

export interface AmountTextOptions {
  /** Between the amount and the symbol. */
  separator?: string;
  /** A known amount is signed with "+" (savings). */
  plus?: boolean;
}

/**
 * An amount in the locale's number format and its currency symbol, "-" for an amount not known:
 * "123 €", "12,5 €" in fr-FR, "- €".
 */
export function amountText(
  amount: number | null | undefined,
  currency: string | null | undefined,
  locale: string,
  { separator = ' ', plus = false }: AmountTextOptions = {},
): string {
  const number =
    amount === null || amount === undefined
      ? '-'
      : `${plus ? '+' : ''}${formatDisplayNumber(amount, locale)}`;
  return currency ? `${number}${separator}${currency}` : number;
}
