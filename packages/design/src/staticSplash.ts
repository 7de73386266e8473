// The loading screen as plain HTML and CSS, for the web export's index.html: the browser draws it
// with the page, before any script. It lies over the app's root element, where React's loading
// screen later draws the same pixels beneath it, and is removed once that screen has been drawn.
// It mirrors the box model react-native-web gives the React screen's views and texts.
import {
  loadingMarket,
  spinnerPeriodMs,
  splashColors,
  splashGradientImage,
  splashLayout,
  type SplashBrightness,
} from './splashLook';

/** A text style of the theme's type scale, as the web build of the theme has it. */
export interface SplashTextStyle {
  fontFamily: string;
  fontSize: number;
  lineHeight: number;
}

export interface StaticSplashInput {
  title: string;
  /** The icon's 1x address and its `srcset`, as the export names them. */
  logo: { src: string; srcSet: string };
  /** The theme's headline-small and label-large styles, for the title and the market. */
  type: { title: SplashTextStyle; market: SplashTextStyle };
}

/** The id of the static copy's outer element. */
export const staticSplashId = 'quorvanta-static-splash';

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** `text` as a quoted CSS string that cannot end its string, its rule or its `<style>`. */
const cssString = (text: string) =>
  `"${[...text].map((c) => (/[\w ]/.test(c) ? c : `\\${c.codePointAt(0)?.toString(16)} `)).join('')}"`;

function colourRules(brightness: SplashBrightness): string {
  const colours = splashColors[brightness];
  const at = `#${staticSplashId}`;
  return [
    `${at}{background-image:${splashGradientImage(brightness)}}`,
    `${at} .tile{background-color:${colours.tile}}`,
    `${at} .title{color:${colours.text}}`,
    `${at} .market{color:${colours.primary}}`,
    `${at} .spinner{border-top-color:${colours.primary};border-right-color:${colours.primary}}`,
  ].join('');
}

const font = ({ fontFamily, fontSize, lineHeight }: SplashTextStyle) =>
  `font-family:${fontFamily};font-size:${fontSize}px;line-height:${lineHeight}px`;

/** The `<style>` for the page's head and the markup to follow the app's root element. */
export function staticSplash({ title, logo, type }: StaticSplashInput): {
  style: string;
  markup: string;
} {
  const { padding, tile, title: heading, market, spinner } = splashLayout;
  const at = `#${staticSplashId}`;
  // Texts as react-native-web draws a Text; views are flex columns that do not shrink.
  const text = 'margin:0;padding:0;white-space:pre-wrap;overflow-wrap:break-word;direction:ltr';
  const css = [
    // react-native-web's own reset, which arrives with the app's code.
    'body{margin:0}',
    `${at}{position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;` +
      `justify-content:center;padding:${padding}px;box-sizing:border-box}`,
    `${at} .tile{flex-shrink:0;display:flex;align-items:center;justify-content:center;` +
      `width:${tile.side}px;height:${tile.side}px;border-radius:${tile.radius}px;` +
      `margin:0 0 ${tile.gapBelow}px;box-shadow:${tile.shadow}}`,
    `${at} img{display:block;width:${splashLayout.logo.side}px;height:${splashLayout.logo.side}px;` +
      `border-radius:${splashLayout.logo.radius}px}`,
    `${at} .title{${text};${font(type.title)};font-weight:${heading.fontWeight};` +
      `letter-spacing:${heading.letterSpacing}px;text-align:center}`,
    `${at} .title::before{content:${cssString(title)}}`,
    `${at} .market::before{content:${cssString(loadingMarket)}}`,
    `${at} .market{${text};${font(type.market)};font-weight:${market.fontWeight};` +
      `letter-spacing:${market.letterSpacing}px;text-align:left;` +
      `margin:${market.gapAbove}px 0 ${market.gapBelow}px}`,
    `${at} .spinner{flex-shrink:0;box-sizing:border-box;width:${spinner.size}px;` +
      `height:${spinner.size}px;border:${spinner.strokeWidth}px solid transparent;` +
      `border-radius:${spinner.size / 2}px;` +
      `animation:quorvanta-static-turn ${spinnerPeriodMs}ms linear infinite}`,
    '@keyframes quorvanta-static-turn{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}',
    colourRules('light'),
    // The app's theme mode starts as the system's, and so does this copy.
    `@media (prefers-color-scheme: dark){${colourRules('dark')}}`,
  ].join('\n');
  const side = splashLayout.logo.side;
  // Hidden from screen readers, its words drawn by its style rather than held as text: the React
  // screen beneath it says the same, and neither a reader nor a search of the page meets them
  // twice while both are there.
  const markup =
    `<div id="${staticSplashId}" aria-hidden="true">` +
    `<div class="tile"><img src="${escapeAttribute(logo.src)}" ` +
    `srcset="${escapeAttribute(logo.srcSet)}" width="${side}" height="${side}" alt="" ` +
    `fetchpriority="high" data-testid="quorvanta-loading-logo"></div>` +
    '<div class="title"></div><div class="market"></div>' +
    '<div class="spinner"></div></div>';
  return { style: `<style id="${staticSplashId}-style">\n${css}\n</style>`, markup };
}
