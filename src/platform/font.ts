// Web fonts through the FontFace API.
import type { FontService } from './types';
import { failure } from './failure';

/**
 * A source already written as url(...) is kept; in others the characters that would end the quoted
 * string are escaped, so a"b gives url("a%22b").
 */
function fontSource(source: string): string {
  if (/^\s*url\(/i.test(source)) return source;
  return `url("${source.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}

export function createFont(): FontService {
  return {
    async loadFontFace(family, source) {
      if (typeof FontFace === 'undefined' || !document.fonts) throw { errMsg: 'loadFontFace:fail unsupported' };
      const face = new FontFace(family, fontSource(source));
      try {
        await face.load();
      } catch (error) {
        throw failure('loadFontFace', error);
      }
      // Added after loading, so a font that failed never joins the document's fonts.
      document.fonts.add(face);
    },
  };
}
