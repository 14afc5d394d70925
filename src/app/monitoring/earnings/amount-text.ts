/** An amount and its currency symbol, "-" for an amount not known: "123 €", "- €". */
export function amountText(
  amount: number | string | null | undefined,
  currency: string | null | undefined,
  separator = ' ',
): string {
  const number = amount === null || amount === undefined ? '-' : String(amount);
  return currency ? `${number}${separator}${currency}` : number;
}
