// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createFakePlatform, flush, mountPage, type FakeAnswer, type MountedApp } from '../../../tests/support';
import { cleanContent, readId } from './news_detail';

describe('news detail rules', () => {
  // The match is exact text, so a missing space, a missing semicolon or different capitals leave a
  // style untouched. In the second paragraph both copies go but the space before them stays,
  // giving `color: red; ` with a trailing blank.
  it('removes every "text-wrap-mode: nowrap;" and keeps the near misses', () => {
    const content =
      '<p style="text-wrap-mode: nowrap;">a</p><p style="color: red; text-wrap-mode: nowrap;text-wrap-mode: nowrap;">b</p>' +
      '<p style="text-wrap-mode:nowrap;">c</p><p style="text-wrap-mode: nowrap">d</p><p style="Text-Wrap-Mode: nowrap;">e</p>';
    expect(cleanContent(content)).toBe(
      '<p style="">a</p><p style="color: red; ">b</p>' +
        '<p style="text-wrap-mode:nowrap;">c</p><p style="text-wrap-mode: nowrap">d</p><p style="Text-Wrap-Mode: nowrap;">e</p>',
    );
  });

  it.each([[undefined], [null], [12]])('makes content %s empty', (content) => {
    expect(cleanContent(content)).toBe('');
  });

  // The raw text must be valid JSON as it stands. Quoted "abc" is a string, bare abc fails to
  // parse, and %7B fails because nothing decodes it first.
  it.each([
    ['16', 16],
    ['"abc"', 'abc'],
    ['1.5', 1.5],
    [undefined, undefined],
    ['', undefined],
    ['abc', undefined],
    ['%7B', undefined],
  ])('reads the id %s as %s', (raw, id) => {
    expect(readId(raw)).toBe(id);
  });
});

/**
 * Each hostile piece would write its own number to `window.hit`: 1 from the script, 2 from the
 * broken picture, 3 from the link. A test therefore only needs to see that `hit` is still
 * undefined.
 */
const ARTICLE = {
  title: 'Vantrel 隐私政策',
  create_time: '2025-01-10 10:00',
  content:
    '<p style="text-indent: 2em; text-wrap-mode: nowrap;">正文</p><p style="text-wrap-mode:nowrap;">保留</p>' +
    '<script>window.hit = 1</script><img src="nope.png" onerror="window.hit = 2">' +
    '<p><a href="https://www.example.com/privacy">隐私说明</a> <a href="javascript:window.hit=3">坏链接</a></p>',
};

/**
 * The answer is registered before mounting because the page asks for the article as it opens.
 */
async function open(url: string, answer: FakeAnswer = { body: { code: 1, msg: 'ok', data: ARTICLE } }): Promise<MountedApp> {
  const fake = createFakePlatform();
  fake.server.on('/news/news/info', answer);
  const m = await mountPage(url, { fake });
  await flush();
  return m;
}

const infoRequests = (m: MountedApp) => m.fake.server.requestsTo('/news/news/info').map((r) => r.fields.id);
const content = (m: MountedApp) => m.el.querySelector<HTMLElement>('.content')!;

describe('news detail page', () => {
  it('asks for the article once and shows its title, time and cleaned text', async () => {
    const m = await open('/pages/news/news_detail?id=16');
    expect(infoRequests(m)).toEqual(['16']);
    expect(m.el.querySelector('.title')?.textContent).toBe('Vantrel 隐私政策');
    expect(m.el.querySelector('.time')?.textContent?.trim()).toBe('发布时间：2025-01-10 10:00');
    const styles = [...content(m).querySelectorAll('p')].map((p) => p.getAttribute('style'));
    // `cleanContent` alone would leave a blank after `2em;`, so the expected value is the style as
    // finally rendered. The slice leaves out the third paragraph, which has no style attribute.
    expect(styles.slice(0, 2)).toEqual(['text-indent: 2em;', 'text-wrap-mode:nowrap;']);
  });

  it('renders a <script> and an onerror of the article as nothing that runs', async () => {
    const m = await open('/pages/news/news_detail?id=16');
    await flush();
    expect(content(m).querySelector('script')).toBeNull();
    expect(content(m).querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect((window as unknown as { hit?: number }).hit).toBeUndefined();
  });

  // The web link must reach the system browser, while the `javascript:` link must neither open nor
  // run. The unchanged stack shows that no page was pushed, and the empty `previewImage` list that
  // the picture stays inert.
  it('opens an http(s) link in the system browser, refuses any other and does nothing on a picture', async () => {
    const m = await open('/pages/news/news_detail?id=16');
    const links = content(m).querySelectorAll('a');
    links[0].click();
    links[1].click();
    content(m).querySelector('img')!.click();
    await flush();
    expect(m.fake.openedUrls).toEqual(['https://www.example.com/privacy']);
    expect((window as unknown as { hit?: number }).hit).toBeUndefined();
    expect(m.stack()).toEqual(['pages/news/news_detail']);
    expect(m.fake.opsOf('previewImage')).toEqual([]);
  });

  // In all three cases `readId` gives undefined: the id is absent, is not JSON, or is empty. The
  // page then shows neither a loading line nor a failure line.
  it.each([['/pages/news/news_detail'], ['/pages/news/news_detail?id=abc'], ['/pages/news/news_detail?id=']])(
    'sends nothing and stays empty for %s',
    async (url) => {
      const m = await open(url);
      expect(infoRequests(m)).toEqual([]);
      expect(m.el.querySelector('.news-detail')?.textContent).toBe('');
      expect(m.el.querySelector('.record-load')).toBeNull();
    },
  );

  // Each row holds the answer, the expected toasts and the message on the page. Toast and page
  // text can differ: the HTTP 500 toast starts with `-200, `, which the page leaves out, and the
  // last two cases give no toast but still show a message.
  it.each([
    ['a refusal', { body: { code: 0, msg: '文章不存在' } }, [['文章不存在', 1200]], '文章不存在'],
    ['an HTTP 500', { status: 500, body: 'oops' }, [['-200, 网络繁忙,稍后再试...', 1200]], '网络繁忙,稍后再试...'],
    ['a reply without the article', { body: { code: 1, msg: 'ok', data: '' } }, [], '网络繁忙,稍后再试...'],
    ['a failed call', { fail: 'request:fail' }, [], '网络繁忙,稍后再试...'],
  ])('shows %s on the page, not a blank page, and asks again on a tap', async (_, answer, toasts, shown) => {
    const m = await open('/pages/news/news_detail?id=999', answer as FakeAnswer);
    expect(m.fake.toasts.map((t) => [t.title, t.duration])).toEqual(toasts);
    expect(m.el.querySelector('.title')).toBeNull();
    expect(m.el.querySelector('.record-load--failed')?.textContent).toBe(`${shown}点击重试`);
    // Swaps in a good answer before the tap, so the retry can succeed. It must repeat id 999, as
    // the request list confirms.
    m.fake.server.on('/news/news/info', { body: { code: 1, msg: 'ok', data: ARTICLE } });
    m.el.querySelector<HTMLElement>('.record-load--failed')!.click();
    await flush();
    expect(infoRequests(m)).toEqual(['999', '999']);
    expect(m.el.querySelector('.title')?.textContent).toBe('Vantrel 隐私政策');
    expect(m.el.querySelector('.record-load--failed')).toBeNull();
  });
});
