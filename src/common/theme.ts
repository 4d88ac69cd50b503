// The theme's colours for the places that take a colour value rather than a style (component props,
// canvas, map paths); the same values as src/theme.css, which a test keeps in step.
export const THEME = {
  brand: '#00c176',
  brandDeep: '#00aa83',
  textStrong: '#222',
  text: '#333',
  text2: '#666',
  text3: '#999',
  text4: '#cccccc',
  white: '#ffffff',
  pageBg: '#f5f6f8',
  greyBg: '#f2f2f2',
  line: '#f0f0f0',
  barGrey: '#f6f6f6',
  softBg: '#f5f5f5',
  price: '#f64410',
  danger: '#ee0a24',
  orange: '#ff7b28',
  red: '#ff3c3c',
  redDeep: '#ff2d2d',
} as const;

export type ThemeColour = keyof typeof THEME;
