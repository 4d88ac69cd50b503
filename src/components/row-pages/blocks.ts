// How a long list is cut into blocks that each draw once: a block whose rows are still shown in the
// same order is kept (same object, so its component is not drawn again); rows new to the list form
// new blocks. A short block that new rows follow is redrawn with them, so a list grown a row at a
// time does not end up as one block per row.

export interface RowBlock<T> {
  id: number;
  rows: T[];
  /** index in the whole list of the block's first row */
  start: number;
  /** the row before the block's first, if any */
  before: T | undefined;
}

export function blocksOf<T>(rows: readonly T[], previous: readonly RowBlock<T>[], size: number, nextId: () => number): RowBlock<T>[] {
  const at = new Map<T, number>();
  for (let i = rows.length - 1; i >= 0; i--) at.set(rows[i], i);
  // the blocks still shown whole, by where they now start
  const kept = new Map<number, RowBlock<T>>();
  let floor = 0;
  for (const block of previous) {
    const start = block.rows.length ? at.get(block.rows[0]) : undefined;
    if (start === undefined || start < floor || start + block.rows.length > rows.length) continue;
    let same = true;
    for (let k = 1; k < block.rows.length && same; k++) same = rows[start + k] === block.rows[k];
    if (!same) continue;
    kept.set(start, block);
    floor = start + block.rows.length;
  }

  const out: RowBlock<T>[] = [];
  const place = (block: RowBlock<T>, start: number): RowBlock<T> => {
    const before = start > 0 ? rows[start - 1] : undefined;
    return block.start === start && block.before === before ? block : { ...block, start, before };
  };
  let i = 0;
  while (i < rows.length) {
    const block = kept.get(i);
    const end = i + (block?.rows.length ?? 0);
    if (block && (block.rows.length >= size || end >= rows.length || kept.has(end))) {
      out.push(place(block, i));
      i = end;
      continue;
    }
    // fresh rows, after a short block when there is one, up to the next kept block
    const first = i;
    i = end;
    while (i < rows.length && i - first < size && !kept.has(i)) i += 1;
    out.push({ id: nextId(), rows: rows.slice(first, i), start: first, before: first > 0 ? rows[first - 1] : undefined });
  }
  return out;
}
