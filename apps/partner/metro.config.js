const { createHash } = require('node:crypto');
const { dirname, join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// The names under which react-native-paper looks for the full icon set, first found wins.
const fullIconSets = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const partnerIcons = join(__dirname, 'src', 'components', 'icons', 'partnerIcons.ts');
// The start-up bench builds the web app a second time with the phone's empty gate rehearsal, to
// show what the browser's rehearsal saves.
const withoutRehearsal = process.env.QUORVANTA_WEB_WITHOUT_REHEARSAL === '1';
const insidePaper = /[\\/]node_modules[\\/]react-native-paper[\\/]/;
const paperColorTable =
  /[\\/]node_modules[\\/]react-native-paper[\\/]lib[\\/]module[\\/]styles[\\/]themes[\\/]v2[\\/]colors\.js$/;
const paperLegacyColors = join(__dirname, 'src', 'lib', 'paperLegacyColors.ts');
// react-native-web's Animated and the two list components it wraps, which the app never uses.
const webAnimated =
  /[\\/]node_modules[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const animatedLists = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);
const animatedListStub = join(__dirname, 'src', 'lib', 'animatedListStub.tsx');

const config = getDefaultConfig(__dirname);

// `EXPO_PUBLIC_*` settings are written into the transformed code, but Metro's cache key knows
// nothing of them: without this a changed API address would ship the old one from the cache.
const inlinedSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = createHash('sha256').update(inlinedSettings.join('\n')).digest('hex');

// Paper draws its icons from the app's own smaller set. The swap happens when a require is
// resolved, never in a module's transformed code: Metro's transform cache is shared by every
// checkout on the machine, and a path written into code would point the next one at this folder.
const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (fullIconSets.has(moduleName) && insidePaper.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: partnerIcons };
  }
  // Every component that animates anything imports Animated, so its lists would come with the
  // sign-in form; the pages with lists bring their own, later.
  if (animatedLists.has(moduleName) && webAnimated.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: animatedListStub };
  }
  if (withoutRehearsal && moduleName === './gateRehearsal') {
    return {
      type: 'sourceFile',
      filePath: join(dirname(context.originModulePath), 'gateRehearsal.tsx'),
    };
  }
  const resolved = (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
  // Paper's Material 2 colour table gives way to the few colours Paper's own modules read.
  if (resolved.type === 'sourceFile' && paperColorTable.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: paperLegacyColors };
  }
  return resolved;
};

module.exports = config;
