// How the loading screen looks, as plain data: the React screen draws from it, and the web export
// draws the same screen into index.html from it at build time, before any script has run.
import { brand, hex } from './brandColors';
import { generatedSchemes } from './generatedSchemes';

export type SplashBrightness = 'light' | 'dark';

/** The market under the app's name. */
export const loadingMarket = 'Malaysia';

/**
 * The icon's side on the tile; the packaged icon is made at this size for each density. Larger
 * than the sign-in form's 88: the splash's icon then stays the page's largest paint, so a browser
 * does not date the page's main content to the form that follows the fixed pause.
 */
export const logoSide = 92;

/** One turn of the spinner. */
export const spinnerPeriodMs = 900;

export const splashLayout = {
  padding: 24,
  tile: {
    side: 116,
    radius: 32,
    gapBelow: 24,
    shadow: '0px 12px 28px rgba(35, 20, 90, 0.18)',
  },
  logo: { side: logoSide, radius: 24 },
  title: { fontWeight: '900', letterSpacing: -0.5 },
  market: { fontWeight: '800', letterSpacing: 2.2, gapAbove: 6, gapBelow: 28 },
  spinner: { size: 28, strokeWidth: 3 },
} as const;

export interface SplashColors {
  /** Top-left to bottom-right. */
  gradient: readonly [string, string, string];
  tile: string;
  /** The title's colour: the theme's text on its surface. */
  text: string;
  /** The market's and the spinner's colour: the theme's primary. */
  primary: string;
}

export const splashColors: Record<SplashBrightness, SplashColors> = {
  light: {
    gradient: ['#F2F7FF', '#F3EEFF', '#E9FCFF'],
    tile: '#FFFFFF',
    text: generatedSchemes.light.onSurface,
    primary: hex(brand.light.primary),
  },
  dark: {
    gradient: ['#090B18', '#171335', '#092D38'],
    tile: '#171A2F',
    text: generatedSchemes.dark.onSurface,
    primary: hex(brand.dark.primary),
  },
};

/**
 * The gradient as a CSS image for a layer that fills the window: along the window's diagonal,
 * as the phones draw it from the top-left to the bottom-right corner, at any window shape.
 */
export function splashGradientImage(brightness: SplashBrightness): string {
  const stops = splashColors[brightness].gradient.join(', ');
  return `linear-gradient(calc(90deg + atan2(100vh, 100vw)), ${stops})`;
}
