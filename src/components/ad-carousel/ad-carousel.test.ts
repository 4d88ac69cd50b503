/*
 * Mounts the carousel with two pictures, one with an empty address, and compares the slides drawn
 * with and without the fit prop.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import AdCarousel from './index';

describe('ad-carousel', () => {
  it('shows each picture, cut to the frame unless asked to fit it whole', () => {
    const items = [{ ad_code: '/static/images/a.svg' }, { ad_code: '' }];
    const cut = mount(AdCarousel, { props: { items }, global: { mocks: { $loc: {} } } });
    expect(cut.findAll('.slide-img').map((n) => n.attributes('src'))).toEqual(['/static/images/a.svg', '']);
    expect(cut.find('.slide-img--fit').exists()).toBe(false);
    const fit = mount(AdCarousel, { props: { items, fit: true }, global: { mocks: { $loc: {} } } });
    // Two matches mean the class lands on the slide with the empty address as well.
    expect(fit.findAll('.slide-img--fit')).toHaveLength(2);
  });
});
