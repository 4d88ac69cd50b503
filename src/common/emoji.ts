// Emoji codes in chat texts ("[大笑]") and the decoder that turns a text into escaped markup with
// inline emoji images.

export type EmojiTable = Record<string, string>;

/** The app's table, in the order of the group chat's emoji panel. */
export const emojiMap: EmojiTable = {
  '[大笑]': 'daxiao.png',
  '[不开心]': 'bukaixin.png',
  '[愤怒]': 'fn.png',
  '[奋斗]': 'fendou.png',
  '[鼓掌]': 'guzhang.png',
  '[拍手]': 'gz.png',
  '[汗颜]': 'hanyan.png',
  '[惊讶]': 'jingya.png',
  '[机智]': 'jizhi.png',
  '[酷]': 'ku.png',
  '[骂]': 'ma.png',
  '[亲吻]': 'qqinwen.png',
  '[伤心]': 'shangxin.png',
  '[偷笑]': 'touxiao.png',
  '[委屈]': 'weiqu.png',
  '[微笑]': 'weixiao.png',
  '[难过]': 'wq.png',
  '[笑哭]': 'xiaoku.png',
  '[疑惑]': 'yihuo.png',
  '[再见]': 'zaijan.png',
  '[可]': 'ke.png',
  '[错]': 'cuo.png',
  '[对]': 'dui.png',
  '[emo]': 'emo.png',
  '[get]': 'get.png',
  '[哭泣]': 'kt.png',
  '[狗头]': 'goutou.png',
  '[赞]': 'zan.png',
  '[火]': 'huo.png',
  '[收到]': 'shoudao.png',
  '[OK]': 'ok.png',
  '[OK2]': 'ok2.png',
  '[强]': 'qiang.png',
  '[鄙视]': 'bs.png',
  '[优秀]': 'youxiu.png',
  '[玫瑰]': 'rose.png',
  '[爱你]': 'lov.png',
  '[爱心]': 'ai.png',
  '[心碎]': 'xinsui.png',
  '[比心]': 'bixin.png',
  '[烟花]': 'yanhua.png',
  '[庆祝]': 'qingzhu.png',
  '[YES]': 'yes.png',
  '[NO]': 'no.png',
  '[鬼]': 'gui.png',
  '[绝]': 'jue.png',
  '[+1]': '+1.png',
  '[666]': '666.png',
  '[屎]': 'shi.png',
};

/** the group chat's decoder base: the emoji folder relative to the app's root */
export const EMOJI_BASE = 'static/images/emoji/';
/** the group chat's panel images */
export const EMOJI_PANEL_BASE = '/static/images/emoji/';

/** The private chat's own six codes, under its image base (a setting). */
export const privateEmojiMap: EmojiTable = {
  '[么么哒]': 'emoji_3@2x.png',
  '[乒乓]': 'emoji_4@2x.png',
  '[便便]': 'emoji_5@2x.png',
  '[信封]': 'emoji_6@2x.png',
  '[偷笑]': 'emoji_7@2x.png',
  '[傲慢]': 'emoji_8@2x.png',
};

const META_CHARS = new Set(['[', ']', '{', '}', '(', ')', '*', '+', '?', '.', '\\', '|', '^', '$', '-', ',', '&', '#']);
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const IMG_STYLE = 'width:30px;height:30px;vertical-align:middle;';

export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

export class EmojiDecoder {
  readonly emojiMap: EmojiTable;
  readonly url: string;
  readonly patterns: string[];
  readonly metaChars = META_CHARS;
  /** the bundled app serves its static files under other names: the page maps the address */
  private readonly resolve: (src: string) => string;
  private readonly search: RegExp | null;

  constructor(url?: string | null, emojiMap?: EmojiTable | null, resolve?: (src: string) => string) {
    this.url = typeof url === 'string' ? url : '';
    this.emojiMap = emojiMap && typeof emojiMap === 'object' ? emojiMap : {};
    this.resolve = resolve ?? ((src) => src);
    this.patterns = Object.keys(this.emojiMap).map(
      (code) => `(${[...code].map((c) => (META_CHARS.has(c) || /\s/.test(c) ? `\\${c}` : c)).join('')})`,
    );
    // no `u` flag: escapes such as "\," and "\&" are not valid in a unicode pattern
    this.search = this.patterns.length ? new RegExp(this.patterns.join('|'), 'g') : null;
  }

  decode(text: string): string {
    if (typeof text !== 'string' || text === '') return '';
    if (!this.search) return escapeMarkup(text);
    let out = '';
    let last = 0;
    this.search.lastIndex = 0;
    for (let m = this.search.exec(text); m; m = this.search.exec(text)) {
      const file = Object.prototype.hasOwnProperty.call(this.emojiMap, m[0]) ? this.emojiMap[m[0]] : undefined;
      out += escapeMarkup(text.slice(last, m.index));
      out += file === undefined ? escapeMarkup(m[0]) : `<img style="${IMG_STYLE}" src="${escapeMarkup(this.resolve(this.url + file))}"/>`;
      last = m.index + m[0].length;
    }
    return out + escapeMarkup(text.slice(last));
  }
}
