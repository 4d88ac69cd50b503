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

/** `indexed` off: a kept block that only moved is the same object (its rows are drawn without indices). */
export function blocksOf<T>(
  rows: readonly T[],
  previous: readonly RowBlock<T>[],
  size: number,
  nextId: () => number,
  indexed = true,
): RowBlock<T>[] {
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
    return (block.start === start || !indexed) && block.before === before ? block : { ...block, start, before };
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

export interface RowGroup<T> {
  key: string;
  blocks: RowBlock<T>[];
}

/**
 * Neighbouring blocks made in one stretch (ids within one run of `per`) form a group, so that a long
 * list has a few groups to lay out and compare instead of a block for every page. A group whose
 * blocks are the same objects as before is the same object.
 */
export function groupsOf<T>(blocks: readonly RowBlock<T>[], previous: readonly RowGroup<T>[], per: number): RowGroup<T>[] {
  const known = new Map(previous.map((g) => [g.key, g]));
  const seen = new Map<number, number>();
  const out: RowGroup<T>[] = [];
  let i = 0;
  while (i < blocks.length) {
    const run = Math.floor(blocks[i].id / per);
    let j = i + 1;
    while (j < blocks.length && Math.floor(blocks[j].id / per) === run) j += 1;
    const n = seen.get(run) ?? 0;
    seen.set(run, n + 1);
    const key = `${run}.${n}`;
    const members = blocks.slice(i, j);
    const old = known.get(key);
    out.push(old && old.blocks.length === members.length && old.blocks.every((b, k) => b === members[k]) ? old : { key, blocks: members });
    i = j;
  }
  return out;
}
