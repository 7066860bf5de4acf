/**
 * A points or money amount as text: whole numbers without decimals, otherwise one decimal where
 * that is exact, else rounded to two decimals. Values just below zero (above −0.001) read "0".
 * `originalValue` is the amount before a rounding step: when the value is that amount itself, it
 * prints as it is.
 */
export function roundedDouble(
  value: number,
  { originalValue }: { originalValue?: number } = {},
): string {
  // Nothing finite to round (and no end to the rounding below).
  if (!Number.isFinite(value)) return String(value);
  if (value > -0.001 && value < 0) return '0';
  if (originalValue !== undefined && value === originalValue) return String(value);
  if (Number.isInteger(value)) return value.toFixed(0);
  if (Number.isInteger(value * 10)) return value.toFixed(1);
  return roundedDouble(Number(value.toFixed(2)), { originalValue: value });
}
