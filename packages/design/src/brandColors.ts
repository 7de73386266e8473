// The brand's own colours, beside the generated scheme. Plain data, so that the web export can
// draw the loading screen into index.html from the same values the app's themes use.

export interface BrandColors {
  primary: number;
  secondary: number;
  surface: number;
  pageBackground: number;
  appBarBackground: number;
  appBarForeground: number;
  cardOutline: number;
  inputOutline: number;
}

export const brand: Record<'light' | 'dark', BrandColors> = {
  light: {
    primary: 0xff6738e8,
    secondary: 0xff278bdd,
    surface: 0xffffffff,
    pageBackground: 0xfff5f6fc,
    appBarBackground: 0xffffffff,
    appBarForeground: 0xff12152f,
    cardOutline: 0xffe9e5f2,
    inputOutline: 0xffe2dded,
  },
  dark: {
    primary: 0xffa98bff,
    secondary: 0xff22bfd3,
    surface: 0xff121529,
    pageBackground: 0xff090b18,
    appBarBackground: 0xff090b18,
    appBarForeground: 0xffffffff,
    cardOutline: 0xff272b47,
    inputOutline: 0xff303552,
  },
};

/** "#RRGGBB" of an 0xAARRGGBB colour. */
export const hex = (argb: number) =>
  `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
