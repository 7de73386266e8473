// Calls the shared base with this folder and package name.
module.exports = require('../../jest.expo.base.js')(__dirname, 'design');
