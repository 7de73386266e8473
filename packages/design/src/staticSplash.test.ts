/**
 * @jest-environment jsdom
 */
import { staticSplash, staticSplashId } from './staticSplash';

/**
 * No assertion reads these values; they only complete the input.
 */
const type = {
  title: { fontFamily: 'Roboto, sans-serif', fontSize: 24, lineHeight: 32 },
  market: { fontFamily: 'Roboto, sans-serif', fontSize: 14, lineHeight: 20 },
};
const logo = { src: '/logo.webp', srcSet: '/logo.webp 1x, /logo@2x.webp 2x' };

/** The page as the browser parses index.html with the splash's style and markup in it. */
function page(input: Parameters<typeof staticSplash>[0]) {
  const { style, markup } = staticSplash(input);
  document.head.innerHTML = style;
  document.body.innerHTML = `<div id="root"></div>${markup}`;
  const rules = [...(document.styleSheets[0]?.cssRules ?? [])] as CSSStyleRule[];
  /** The words a `::before` rule draws, its CSS escapes read back. */
  const drawn = (part: string) => {
    const rule = rules.find((each) => each.selectorText === `#${staticSplashId} .${part}::before`);
    const content = rule?.style.getPropertyValue('content') ?? '';
    // The outer quotes go first, so a quote decoded from the title survives. Each escape takes its
    // one trailing space with it: `\22 J` reads back as `"J`, while a plain space stays.
    return content
      .replace(/^"|"$/g, '')
      .replace(/\\([0-9a-f]+) ?/g, (_, code: string) => String.fromCodePoint(parseInt(code, 16)));
  };
  return {
    image: document.querySelector('img'),
    drawn,
    styles: document.querySelectorAll('style'),
  };
}

afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

it.each([
  ['a plain title', 'Quorvanta Partner', logo],
  ['a title that would end its string and its style', 'Tom "J\\erry" </style><b>x</b>', logo],
  [
    'an icon address that would end its attribute',
    'Quorvanta Partner',
    { src: '/a"b<c>.webp', srcSet: '/a"b<c>.webp 1x' },
  ],
])('keeps %s as written', (_, title, icon) => {
  const { image, drawn, styles } = page({ title, logo: icon, type });
  // Unescaped, the second title's `</style>` would close the style early and its `<b>` would
  // become a real element.
  expect(styles).toHaveLength(1);
  expect(document.querySelectorAll('b')).toHaveLength(0);
  expect(drawn('title')).toBe(title);
  expect(drawn('market')).toBe('Malaysia');
  // `getAttribute` gives the parsed text, so `&quot;` is a quote again; the `src` property would
  // give a resolved address instead.
  expect(image?.getAttribute('src')).toBe(icon.src);
  expect(image?.getAttribute('srcset')).toBe(icon.srcSet);
});

it('holds nothing a screen reader or a search of the page meets: no text, a silent icon', () => {
  page({ title: 'Quorvanta Partner', logo, type });
  const splash = document.getElementById(staticSplashId);
  expect(splash?.getAttribute('aria-hidden')).toBe('true');
  // `::before` content is not part of the DOM's text, so this stays empty although both words are
  // drawn.
  expect(splash?.textContent).toBe('');
  expect(splash?.querySelector('img')?.getAttribute('alt')).toBe('');
});
