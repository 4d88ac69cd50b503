/*
 * Checks that chat text turns into escaped markup with emoji images, and that the two emoji tables
 * agree with the image folders on disk. The decoding cases compare whole output strings, so
 * escaping, code matching and image markup are tested together. The folder checks read the real
 * files.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { EmojiDecoder, emojiMap, privateEmojiMap } from './emoji';

/**
 * The image markup has to match to the character, since the results are compared as strings.
 */
const IMG = (src: string) => `<img style="width:30px;height:30px;vertical-align:middle;" src="${src}"/>`;
const group = new EmojiDecoder('static/images/emoji/', emojiMap);

describe('EmojiDecoder', () => {
  // Text around a code is escaped while the inserted image markup is not. In "[[赞]]" the match
  // starts at the inner bracket, and the outer pair stays text.
  it.each([
    ['plain text is only escaped', `a&b <i>"x"</i> 'y'`, 'a&amp;b &lt;i&gt;&quot;x&quot;&lt;/i&gt; &#39;y&#39;'],
    ['two codes in a row', '[大笑][大笑]', IMG('static/images/emoji/daxiao.png') + IMG('static/images/emoji/daxiao.png')],
    ['markup before a code', '<>[赞]', '&lt;&gt;' + IMG('static/images/emoji/zan.png')],
    ['[+1] and [666] are codes, +1 is text', '+1[+1][666]', '+1' + IMG('static/images/emoji/+1.png') + IMG('static/images/emoji/666.png')],
    ['[OK2] is its own code', '[OK2][OK]', IMG('static/images/emoji/ok2.png') + IMG('static/images/emoji/ok.png')],
    ['matching is case-sensitive', '[ok][Yes]', '[ok][Yes]'],
    ['an unclosed code and an unknown word stay text', '[大笑 [没有]', '[大笑 [没有]'],
    ['a code inside brackets', '[[赞]]', '[' + IMG('static/images/emoji/zan.png') + ']'],
    ['an empty text', '', ''],
  ])('%s', (_name, text, expected) => {
    expect(group.decode(text)).toBe(expected);
  });

  it('escapes every character a pattern could read, and compiles for codes full of them', () => {
    const decoder = new EmojiDecoder('e/', { '[a.b*c]': 'x.png', '[$^|,&#]': 'y.png', '[ (q) ]': 'z.png' });
    expect(decoder.patterns).toEqual(['(\\[a\\.b\\*c\\])', '(\\[\\$\\^\\|\\,\\&\\#\\])', '(\\[\\ \\(q\\)\\ \\])']);
    // "[aXbbc]" is the trap: with "." and "*" left unescaped, the first code's pattern would match
    // it.
    expect(decoder.decode('[aXbbc][a.b*c][$^|,&#][ (q) ]')).toBe('[aXbbc]' + IMG('e/x.png') + IMG('e/y.png') + IMG('e/z.png'));
  });

  // Both codes match at the first bracket. The earlier one wins although it is shorter, which
  // leaves a "]" as text.
  it('lets the earlier entry win where two codes start at one place', () => {
    const decoder = new EmojiDecoder('', { '[a]': 'first.png', '[a]]': 'second.png' });
    expect(decoder.decode('[a]]')).toBe(IMG('first.png') + ']');
  });

  it('with no table returns the text escaped', () => {
    expect(new EmojiDecoder().decode('[大笑]<b>')).toBe('[大笑]&lt;b&gt;');
  });

  it('maps the image address through the given resolver, escaped', () => {
    const decoder = new EmojiDecoder('static/images/emoji/', emojiMap, (src) => `/assets/${src}?a="1"`);
    // Unescaped quotes from the resolver would end the `src` attribute early.
    expect(decoder.decode('[火]')).toBe(IMG('/assets/static/images/emoji/huo.png?a=&quot;1&quot;'));
  });
});

describe('the emoji images', () => {
  const folder = (name: string) => join(__dirname, '..', 'static', 'images', name);
  it.each([
    ['emoji', emojiMap, 49],
    ['emoji-private', privateEmojiMap, 6],
  ])('%s: one real PNG per code', (name, table, count) => {
    const files = Object.values(table);
    // Counted through a set, so two codes sharing one image would lower the number.
    expect(new Set(files).size).toBe(count);
    // Equal lists rule out both a code without an image and an image that no code names.
    expect(readdirSync(folder(name)).sort()).toEqual([...files].sort());
    for (const file of files) {
      const bytes = readFileSync(join(folder(name), file));
      // These eight bytes open every PNG file, so another format merely named ".png" fails.
      expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    }
  });
});
