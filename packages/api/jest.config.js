const base = require('../../jest.node.base.js')(__dirname, 'api', { phoneCode: true });

// The decoder phones get is Expo's, shipped as TypeScript: the tests compile it like our own.
module.exports = { ...base, transformIgnorePatterns: ['/node_modules/(?!expo/src/winter/)'] };
