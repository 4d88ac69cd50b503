// Quantity discounts of a goods item, as the goods detail and order creation show them.
//
// `discount_scale` is a text of count-scale pairs ("1-1,2-0.9,3-0.8"): buying `count` pieces pays
// `scale` of the full price. The factor is shown in tenths (0.9 → 9, read "9折").

/**
 * The factor in tenths for a quantity: 10 × the scale of the last pair whose count is the
 * quantity; `previous` when no pair matches.
 */
export function discountFactor(pairs: unknown, quantity: unknown, previous: number): number {
  let result = previous;
  const text = typeof pairs === 'string' ? pairs : '';
  if (text === '') return result;
  const wanted = Number(quantity);
  for (const pair of text.split(',')) {
    const [count, scale] = pair.split('-');
    if (count === undefined || scale === undefined || count.trim() === '' || Number(count) !== wanted) continue;
    const s = Number(scale);
    // rounded, or 0.7 would read as 7.000000000000001
    if (Number.isFinite(s)) result = Math.round(s * 100) / 10;
  }
  return result;
}

export function discountText(factor: number): string {
  return factor < 10 ? `${factor}折` : '无折扣';
}
