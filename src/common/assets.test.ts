/*
 * Checks the lookup from app paths to bundled files against the URLs the bundler gives for the
 * same drawings.
 */
import { describe, expect, it } from 'vitest';
import tab1 from '../static/tabbar_icon/tab1.svg?url';
import tab3 from '../static/tabbar_icon/tab3.svg?url';
import noData from '../static/images/no_data.svg?url';
import splash from '../static/splash/splash.svg?url';
import placeholder from '../static/images/placeholder.svg?url';
import { staticAsset } from './assets';

describe('staticAsset', () => {
  // The ".png" and ".gif" names fall back to the SVG of the same name, after a query is dropped
  // and a missing leading slash added. "unknown.png" has neither, so the placeholder answers.
  it.each([
    ['/static/tabbar_icon/tab1.png', tab1],
    ['/static/tabbar_icon/tab3.png?v=01', tab3],
    ['static/images/no_data.png', noData],
    ['/static/splash/splash.gif', splash],
    ['/static/jpai/user/unknown.png', placeholder],
  ])('resolves %s to the bundled drawing', (path, expected) => {
    expect(staticAsset(path)).toBe(expected);
  });

  it('leaves addresses from elsewhere unchanged', () => {
    expect(staticAsset('https://img.example.test/a.png')).toBe('https://img.example.test/a.png');
    expect(staticAsset('/uploads/31.png')).toBe('/uploads/31.png');
  });
});
