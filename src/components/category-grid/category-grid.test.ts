/*
 * Mounts the grid with two categories and checks the ring, the cell width and the tap event, where
 * active and the choose payload are both zero-based places.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CategoryGrid from './index';

describe('category-grid', () => {
  const categories = [
    { id: 1, name: '茶饮粮油', image: '/a.svg' },
    { id: 2, name: '服饰杂粮', image: '/b.svg' },
  ];

  it('rings the chosen category and reports the tapped one by its place', async () => {
    const grid = mount(CategoryGrid, { props: { categories, active: 1, columns: 5 } });
    expect(grid.findAll('.cat-name').map((n) => n.text())).toEqual(['茶饮粮油', '服饰杂粮']);
    expect(grid.findAll('.cat').map((n) => n.classes('cat--on'))).toEqual([false, true]);
    // Five columns share the full width, so 100 / 5 gives 20%.
    expect(grid.find('.cat').attributes('style')).toContain('width: 20%');
    await grid.findAll('.cat')[0].trigger('click');
    // The first category has id 1, so a payload of 0 proves the place is sent.
    expect(grid.emitted('choose')).toEqual([[0]]);
  });
});
