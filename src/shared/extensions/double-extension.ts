/** Rounding through fixed-decimal text, so the value matches what the same text would show. */
export const DoubleExtension = {
  roundTo1DecimalPoint: (value: number): number => Number(value.toFixed(1)),
  roundTo2DecimalPoint: (value: number): number => Number(value.toFixed(2)),
};
