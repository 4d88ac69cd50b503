/*
 * Tests the cutting of a long list into blocks, the grouping of those blocks, and the drawing
 * built on both. The first two parts call blocksOf and groupsOf directly, feeding one result in as
 * the previous state of the next call and comparing object identity. The last part mounts RowPages
 * and logs each row its slot draws, which shows what a change to the list really costs.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, reactive } from 'vue';
import RowPages from './index';
import { blocksOf, groupsOf, type RowBlock } from './blocks';

/**
 * Each call gives a separate counter from 1, and a test must keep one counter across its cuts so
 * that new blocks get new ids.
 */
const ids = () => {
  let n = 0;
  return () => ++n;
};
const cut = (blocks: RowBlock<number>[]) => blocks.map((b) => b.rows);
/**
 * The end is left out: range(0, 3) is 0, 1, 2.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

describe('blocksOf', () => {
  it('keeps the blocks still shown and cuts only the new rows', () => {
    const next = ids();
    const first = blocksOf(range(0, 25), [], 10, next);
    expect(cut(first)).toEqual([range(0, 10), range(10, 20), range(20, 25)]);
    // appended: the short last block is drawn again with the rows after it
    const appended = blocksOf(range(0, 40), first, 10, next);
    // The old third block holds five rows from 20 and ends at 25, short of the new end and with no
    // kept block after it, so rows 20 to 29 form a fresh block and 30 to 39 another.
    expect(cut(appended)).toEqual([range(0, 10), range(10, 20), range(20, 30), range(30, 40)]);
    expect(appended.slice(0, 2)).toEqual(first.slice(0, 2));
    expect(appended[0]).toBe(first[0]);
    expect(appended[2].id).not.toBe(first[2].id);
  });

  it('puts a history page before the kept blocks, which keep their ids', () => {
    const next = ids();
    const shown = blocksOf(range(100, 120), [], 10, next);
    // Rows 100 and 110 now sit at 10 and 20, so both old blocks are found again and the fresh
    // block stops at 10, where the first kept one begins.
    const older = blocksOf(range(90, 120), shown, 10, next);
    expect(cut(older)).toEqual([range(90, 100), range(100, 110), range(110, 120)]);
    expect(older.slice(1).map((b) => b.id)).toEqual(shown.map((b) => b.id));
    // Its start moved from 0 to 10 and its previous row from none to 99, so it is a copy with the
    // same id and not the same object.
    expect(older[1]).toMatchObject({ start: 10, before: 99 });
  });

  // Without 13, the second block fails at its fourth row and is dropped, while the third is found
  // whole at 19. The fresh block therefore covers 10 to 18 in the new list: nine rows, not filled
  // up to ten from the kept block.
  it.each([
    ['a row taken out of the middle', [...range(0, 13), ...range(14, 30)], [range(0, 10), [10, 11, 12, ...range(14, 20)], range(20, 30)]],
    ['a new page 1', range(50, 60), [range(50, 60)]],
    ['the same rows again', range(0, 30), [range(0, 10), range(10, 20), range(20, 30)]],
    ['nothing', [], []],
  ])('after %s every row is shown once, in order', (_name, rows, expected) => {
    const next = ids();
    const blocks = blocksOf(rows, blocksOf(range(0, 30), [], 10, next), 10, next);
    expect(cut(blocks)).toEqual(expected);
    // A block must start where the rows before it end; for the removed row that gives 0, 10 and
    // 19.
    expect(blocks.map((b) => b.start)).toEqual(expected.map((_r, k) => expected.slice(0, k).flat().length));
  });
});

describe('groupsOf', () => {
  const block = (id: number): RowBlock<number> => ({ id, rows: [id], start: 0, before: undefined });
  it('groups the blocks of one stretch of ids and keeps a group whose blocks stay', () => {
    // With a stretch of ten, ids 12, 11 and 10 divide down to 1 and ids 9, 8 and 3 to 0, which
    // gives the keys 1.0 and 0.0.
    const blocks = [12, 11, 10, 9, 8, 3].map(block);
    const first = groupsOf(blocks, [], 10);
    expect(first.map((g) => g.blocks.map((b) => b.id))).toEqual([[12, 11, 10], [9, 8, 3]]);
    // a history block before them joins the first group alone; the second stays the same object
    const next = groupsOf([block(13), ...blocks], first, 10);
    // Id 13 also falls in stretch 1, so the key 1.0 stays although the group has a new member and
    // becomes a new object.
    expect(next.map((g) => g.key)).toEqual(first.map((g) => g.key));
    expect(next[1]).toBe(first[1]);
    expect(next[0]).not.toBe(first[0]);
    // ids of one stretch apart from each other make two groups
    expect(groupsOf([1, 25, 2].map(block), [], 10).map((g) => g.key)).toEqual(['0.0', '2.0', '0.1']);
  });
});

describe('row-pages', () => {
  // Draws RowPages beside an unrelated counter. The slot logs the id of each row it draws, and
  // other is read in the host's render, so changing it redraws the host itself.
  function host(rows: Array<{ id: number; name: string }>, indexed = true) {
    const drawn: number[] = [];
    const state = reactive({ rows, other: 0 });
    const Host = defineComponent({
      setup() {
        return () =>
          h('ul', [
            h('li', { class: 'other' }, String(state.other)),
            h(RowPages, { rows: state.rows, indexed }, {
              default: ({ item, index, prev }: { item: { id: number; name: string }; index?: number; prev?: { id: number } }) => {
                drawn.push(item.id);
                return h('li', { class: 'row' }, `${index ?? '-'}:${item.name}:${prev?.id ?? ''}`);
              },
            }),
          ]);
      },
    });
    return { wrapper: mount(Host), drawn, state };
  }
  const rowsOf = (from: number, to: number) => range(from, to).map((id) => ({ id, name: `第${id}行` }));

  it('draws only the appended page, and a changed row alone', async () => {
    const { wrapper, drawn, state } = host(rowsOf(0, 20));
    expect(wrapper.findAll('.row').map((r) => r.text()).slice(0, 2)).toEqual(['0:第0行:', '1:第1行:0']);
    // Drops the ids of the first draw, so the log holds just what the change caused.
    drawn.length = 0;
    state.rows = [...state.rows, ...rowsOf(20, 30)];
    await nextTick();
    expect(drawn).toEqual(range(20, 30));
    expect(wrapper.findAll('.row')).toHaveLength(30);
    expect(wrapper.findAll('.row')[29].text()).toBe('29:第29行:28');

    drawn.length = 0;
    state.rows[3].name = '改过';
    state.other += 1;
    await nextTick();
    // The block is the unit of drawing: renaming row 3 redraws rows 0 to 9, and the host's redraw
    // through other adds no rows.
    expect(drawn).toEqual(range(0, 10));
    expect(wrapper.findAll('.row')[3].text()).toBe('3:改过:2');
  });

  it('puts a history page first without drawing the rows shown, when it gives no index', async () => {
    const { wrapper, drawn, state } = host(rowsOf(10, 30), false);
    drawn.length = 0;
    // Ten new rows are drawn, plus the old first block because its previous row changes from none
    // to 9. The block from 20 has merely moved, and without indices it stays the same object.
    state.rows.unshift(...rowsOf(0, 10));
    await nextTick();
    // the old first block learns its new previous row
    expect([...drawn].sort((a, b) => a - b)).toEqual(range(0, 20));
    expect(wrapper.findAll('.row').map((r) => r.text()).slice(9, 11)).toEqual(['-:第9行:8', '-:第10行:9']);
    drawn.length = 0;
    state.rows.push(...rowsOf(30, 31));
    await nextTick();
    // The three full blocks before it are kept, so the single new row forms a block of its own.
    expect(drawn).toEqual([30]);
  });
});
