// Static pictures are named in data by their app paths ("/static/tabbar_icon/tab1.png"); the bundled
// files are drawn as SVG (the start page's notice picture as a PNG, which costs its first frame far
// less), so one lookup turns a named path into the URL of the bundled file.
const bundled = import.meta.glob('../static/**/*.{svg,png,gif,jpg,jpeg,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const PLACEHOLDER = '/static/images/placeholder.svg';

function bundledUrl(file: string): string | undefined {
  return bundled[`..${file}`];
}

/**
 * The URL of a named static picture: the file itself when it is bundled, else the SVG drawn under
 * the same name, else a neutral placeholder. Addresses from elsewhere are returned unchanged.
 */
export function staticAsset(path: string): string {
  if (typeof path !== 'string' || path === '') return bundledUrl(PLACEHOLDER) ?? '';
  if (/^(https?:|data:|blob:)/i.test(path)) return path;
  const file = `/${path.split(/[?#]/)[0].replace(/^\.?\/+/, '')}`;
  if (!file.startsWith('/static/')) return path;
  return bundledUrl(file) ?? bundledUrl(file.replace(/\.[a-z0-9]+$/i, '.svg')) ?? bundledUrl(PLACEHOLDER) ?? '';
}
