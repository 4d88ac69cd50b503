// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createFakePlatform } from '../../../tests/support/fake-platform';
import RichText from './RichText.vue';
import { sanitizeHtml } from './sanitize';

describe('sanitizeHtml', () => {
  // Removal works at three depths: an element with its content (script, iframe, form), one
  // attribute (onerror, id, a refused href), or single style declarations while their neighbours
  // stay.
  it.each([
    ['a script', '<p>文</p><script>window.hit = 1</script>', '<p>文</p>'],
    ['an event handler', '<img src="x.png" onerror="window.hit = 1">', '<img src="x.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">点</a>', '<a>点</a>'],
    ['a javascript: link hidden by a tab', '<a href="java\tscript:alert(1)">点</a>', '<a>点</a>'],
    ['a data: link', '<a href="data:text/html,x">点</a>', '<a>点</a>'],
    ['an ftp: link', '<a href="ftp://files.example.com/a">点</a>', '<a>点</a>'],
    ['a mailto: link', '<a href="mailto:kefu@example.com">点</a>', '<a>点</a>'],
    ['a tel: link', '<a href="tel:4008001234">点</a>', '<a>点</a>'],
    ['an image from javascript:', '<img src="javascript:alert(1)">', '<img>'],
    ['an iframe and a form', '<iframe src="https://x"></iframe><form><input></form>', ''],
    ['an attribute outside the list', '<p id="a" data-x="1" style="color:red">t</p>', '<p style="color:red">t</p>'],
    [
      'a style that lifts the text onto the app',
      '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:9999;color:red">t</div>',
      '<div style="color:red">t</div>',
    ],
    ['a style of placing only', '<p style="position: absolute; inset: 0">t</p>', '<p>t</p>'],
    ['a transform and a negative margin', '<p style="transform:scale(40);margin-top:-999px;font-size:14px">t</p>', '<p style="font-size:14px">t</p>'],
    ['a style with a url', '<p style="background:url(javascript:alert(1));color:#333">t</p>', '<p style="color:#333">t</p>'],
  ])('removes %s', (_name, html, expected) => {
    // The whole string is compared, so leftovers count as failures: when no declaration survives,
    // the style attribute itself must go.
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // The counterpart to the table above: data: is refused in a link but kept for an image, and a
  // margin of 8px stays where one of -999px is dropped.
  it.each([
    ['http(s) and relative links', '<a href="https://a.cn/x">a</a><a href="/news/1">b</a>'],
    ['images over http(s), relative or data:image', '<img src="https://a.cn/p.png"><img src="up/p.jpg"><img src="data:image/png;base64,AAAA">'],
    ['tables with spans', '<table><tbody><tr><td colspan="2" rowspan="1">c</td></tr></tbody></table>'],
    ['sized images with text', '<img src="/p.png" alt="图" title="t" width="100" height="50">'],
    ['a style that dresses the text', '<p style="color: red; font-size: 14px; margin: 8px 0; width: 100%">t</p>'],
  ])('keeps %s', (_name, html) => {
    // The input is its own expected value, so even the spacing inside a style has to survive.
    expect(sanitizeHtml(html)).toBe(html);
  });

  it('gives the empty text for a missing body', () => {
    expect(sanitizeHtml(undefined)).toBe('');
    expect(sanitizeHtml(null)).toBe('');
  });
});

describe('RichText', () => {
  it('renders neither a script nor an event handler', () => {
    const wrapper = mount(RichText, { props: { nodes: '<p>正文</p><script>window.hit = 1</script><img src="nope.png" onerror="window.hit = 2">' } });
    // The image stays and loses just its handler, so the component applies the same rules to its
    // nodes prop as sanitizeHtml does to a string.
    expect(wrapper.element.innerHTML).toBe('<p>正文</p><img src="nope.png">');
    wrapper.unmount();
  });

  it.each([
    ['an http link opens in the system browser', 'https://news.example.com/a?id=1', ['https://news.example.com/a?id=1']],
    ['a relative link opens nothing', '/pages/news/detail', []],
  ])('%s and is reported as linktap', async (_name, href, opened) => {
    const fake = createFakePlatform();
    // The link text sits in a span, so the tap lands on a child and the component must find the
    // enclosing link from there.
    const wrapper = mount(RichText, { props: { nodes: `<p><a href="${href}"><span>读</span></a></p>` } });
    // Built by hand so that defaultPrevented can be read afterwards. It has to bubble to reach a
    // listener further up, and without cancelable preventDefault would have no effect.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    wrapper.find('span').element.dispatchEvent(event);
    // Holds for both rows: the browser must not follow the link itself, even when nothing is
    // opened in its place.
    expect(event.defaultPrevented).toBe(true);
    expect(fake.openedUrls).toEqual(opened);
    // Exactly one event, carrying the href as written in the markup, so a relative address is not
    // resolved.
    expect(wrapper.emitted('linktap')).toEqual([[{ href }]]);
    wrapper.unmount();
  });

  it('does nothing on a tap on an image', async () => {
    const fake = createFakePlatform();
    const wrapper = mount(RichText, { props: { nodes: '<img src="https://a.cn/p.png">' } });
    await wrapper.find('img').trigger('click');
    // The image has no link around it, so the tap must cause no platform operation and no linktap
    // event.
    expect(fake.ops).toEqual([]);
    expect(wrapper.emitted('linktap')).toBeUndefined();
    wrapper.unmount();
  });
});
