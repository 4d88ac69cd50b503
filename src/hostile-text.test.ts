// @vitest-environment jsdom
// Every place that draws server HTML or server text gets the same hostile corpus: no script runs,
// and no event attribute, positioning style or link other than http(s) survives.
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { router } from '@/platform/router';
import { RichText } from '@/platform/rich-text';
import { EmojiDecoder, emojiMap } from '@/common/emoji';
import { createFakePlatform, flush, mountApp, useFakeClock, type MountedApp } from '../tests/support';

const HIT = '__hostileRan';
const run = `window.${HIT}=1`;

const HOSTILE: [string, string][] = [
  ['a script', `<script>${run}</script><p>正文</p>`],
  ['event attributes', `<img src="x.png" onerror="${run}"><p onclick="${run}" onmouseover="${run}">正文</p><body onload="${run}">`],
  ['javascript: links', `<a href="javascript:${run}">正文</a><a href=" JaVa&#x09;ScRiPt:${run}">点</a><img src="javascript:${run}">`],
  ['data: links', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">正文</a><a href="vbscript:msgbox(1)">点</a>'],
  ['SVG payloads', `<svg onload="${run}"><script>${run}</script><a xlink:href="javascript:${run}"><text>x</text></a><animate onbegin="${run}"/></svg><p>正文</p>`],
  [
    'CSS that covers the screen',
    '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:red">正文</div>' +
      '<p style="POSITION : absolute; inset: 0; color: red">点</p><p style="transform: scale(40); margin-top: -999px">点</p>' +
      '<style>body { display: none }</style><p style="background:url(javascript:alert(1))">点</p>',
  ],
  ['broken markup', `<p><b>正文<img src=x onerror=${run}//<a href="javascript:1">x`],
  ['nested tags', `<scr<script>ipt>${run}</scr</script>ipt><!--><img src=x onerror=${run}>--><p>正文</p>`],
  ['frames, forms and meta', '<iframe src="https://evil.example.com"></iframe><form action="https://evil.example.com"><input name="pwd"></form><meta http-equiv="refresh" content="0;url=javascript:1"><base href="javascript:/"><p>正文</p>'],
];

const POSITIONING = /(^|;)\s*(position|top|right|bottom|left|inset[a-z-]*|z-index|transform)\s*:/i;

/** What of the corpus survived in `root`. */
function residue(root: Element): string[] {
  const found: string[] = [];
  for (const el of [root, ...root.querySelectorAll('*')]) {
    const tag = el.tagName.toLowerCase();
    if (['script', 'style', 'iframe', 'form', 'input', 'meta', 'base', 'svg', 'object', 'embed', 'link'].includes(tag)) found.push(`a <${tag}>`);
    for (const attr of el.attributes) {
      const name = attr.name.toLowerCase();
      if (name.startsWith('on')) found.push(`<${tag} ${name}>`);
      if (name === 'style' && POSITIONING.test(attr.value)) found.push(`<${tag} style="${attr.value}">`);
      if (name === 'style' && /url\s*\(/i.test(attr.value)) found.push(`<${tag}> style with url()`);
      if (['href', 'src', 'xlink:href', 'action', 'formaction'].includes(name)) {
        const value = attr.value.replace(/[\u0000-\u0020]/g, '');
        const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(value)?.[1]?.toLowerCase();
        const imageData = tag === 'img' && name === 'src' && /^data:image\//i.test(value);
        if (scheme && scheme !== 'http' && scheme !== 'https' && !imageData) found.push(`<${tag} ${name}="${attr.value}">`);
      }
    }
  }
  return found;
}

const ran = () => (window as unknown as Record<string, unknown>)[HIT];
afterEach(() => {
  delete (window as unknown as Record<string, unknown>)[HIT];
});

async function openOver(url: string, routes: Record<string, unknown>): Promise<MountedApp> {
  useFakeClock();
  const fake = createFakePlatform({ storage: { KESTRIN4826_TOKEN: 'dev-token-1', KESTRIN4826_USERINFO: { user_id: 1, money: { money: '10' } } } });
  for (const [path, data] of Object.entries(routes)) fake.server.on(path, { body: { code: 1, msg: '', data } });
  const m = await mountApp({ fake, url: '/pages/address/merchants_promote' });
  void router.navigateTo({ url });
  await m.settled();
  await flush();
  return m;
}

const topFrame = (m: MountedApp) => [...m.el.querySelectorAll<HTMLElement>('.vantrel-frame')].at(-1)!;

// where server HTML is drawn: the page, the request that brings it, and where it is drawn
const HTML_PLACES: [string, string, (html: string) => Record<string, unknown>, string][] = [
  ['news article', '/pages/news/news_detail?id=16', (html) => ({ '/news/news/info': { title: '公告', content: html } }), '.content'],
  ['goods description', '/pages/shops/details?goods_id=7', (html) => ({ '/shop/goods/details': { goods_id: 7, goods_name: '龙井', goods_content: html } }), '.content-rich'],
  ['snap-up description', '/pages/jp/promotion_details?good_id=501', (html) => ({ '/shop/bidding/get_qpai_goods_details': { id: 501, name: '黑米', description: html }, '/shop/bidding/get_qpai_time': [] }), '.rich'],
];

describe.each(HOSTILE)('%s', (_, html) => {
  it('leaves nothing active in the rich text component', () => {
    const w = mount(RichText, { props: { nodes: html } });
    expect(residue(w.element)).toEqual([]);
    expect(ran()).toBeUndefined();
    w.unmount();
  });

  it.each(HTML_PLACES)('leaves nothing active in the %s', async (_place, url, reply, selector) => {
    const m = await openOver(url, reply(html));
    const drawn = topFrame(m).querySelector(selector);
    expect(drawn).not.toBeNull();
    expect(residue(drawn!)).toEqual([]);
    expect(ran()).toBeUndefined();
  });

  it('shows a chat text as text', () => {
    const box = document.createElement('div');
    box.innerHTML = new EmojiDecoder('static/images/emoji/', emojiMap).decode(`${html}[大笑]`);
    expect(residue(box)).toEqual([]);
    expect(box.textContent).toBe(html);
    expect(ran()).toBeUndefined();
  });

  it('shows a news title as text', async () => {
    const m = await openOver('/pages/news/news_detail?id=16', { '/news/news/info': { title: html, content: '<p>正文</p>' } });
    const title = topFrame(m).querySelector('.title')!;
    expect(title.textContent).toBe(html);
    expect(title.children).toHaveLength(0);
  });
});
