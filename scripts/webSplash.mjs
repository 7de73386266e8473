// The loading screen drawn into the web export's index.html, from the design package's own
// values, so the browser paints the splash and its icon with the page instead of after the entry
// bundle has arrived and run. It lies over the app's root element; React's loading screen draws
// the same beneath it and then removes it.
import Module, { createRequire } from 'node:module';
import { join } from 'node:path';
import { require as tsRequire } from 'tsx/cjs/api';

const root = join(import.meta.dirname, '..');

/**
 * react-native-paper's type scale as the web build has it: Paper picks its fonts by platform
 * through `react-native`, which the web bundler serves from `react-native-web`.
 */
function webTypescale() {
  const require = createRequire(join(root, 'apps', 'partner', 'package.json'));
  const resolve = Module._resolveFilename;
  Module._resolveFilename = function (request, ...rest) {
    return resolve.call(this, request === 'react-native' ? 'react-native-web' : request, ...rest);
  };
  try {
    return require('react-native-paper/lib/commonjs/styles/fonts.js').default();
  } finally {
    Module._resolveFilename = resolve;
  }
}

const fromTypescale = ({ fontFamily, fontSize, lineHeight }) => ({
  fontFamily,
  fontSize,
  lineHeight,
});

/** `html` with the static loading screen's style in its head and the screen after its root. */
export function withStaticSplash(html, logo) {
  const { staticSplash, staticSplashId } = tsRequire(
    join(root, 'packages', 'design', 'src', 'staticSplash.ts'),
    import.meta.url,
  );
  const { appTitle } = tsRequire(
    join(root, 'apps', 'partner', 'src', 'root', 'appTitle.ts'),
    import.meta.url,
  );
  const scale = webTypescale();
  const splash = staticSplash({
    title: appTitle,
    logo,
    type: { title: fromTypescale(scale.headlineSmall), market: fromTypescale(scale.labelLarge) },
  });
  const emptyRoot = /<div id="root"><\/div>/;
  if (!emptyRoot.test(html)) throw new Error('index.html has no empty <div id="root">.');
  if (html.includes(staticSplashId)) throw new Error('index.html holds a loading screen already.');
  const head = html.search(/<\/head>/i);
  if (head < 0) throw new Error('index.html has no </head>.');
  const styled = `${html.slice(0, head)}${splash.style}\n${html.slice(head)}`;
  return styled.replace(emptyRoot, (root) => `${root}${splash.markup}`);
}
