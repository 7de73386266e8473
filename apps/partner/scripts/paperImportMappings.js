// react-native-paper's table of per-component import paths, for its babel plugin, with the two
// base themes the table leaves out (without them the whole library would still be bundled).
const paper = require('react-native-paper/lib/mappings.json');

const theme = (file, name) => ({ path: `lib/module/styles/themes/v3/${file}`, name });

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: theme('LightTheme', 'MD3LightTheme'),
    MD3DarkTheme: theme('DarkTheme', 'MD3DarkTheme'),
  },
};
