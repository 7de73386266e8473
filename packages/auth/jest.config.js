// Builds this package's Jest settings from the shared node base file.
module.exports = require('../../jest.node.base.js')(__dirname, 'auth', { phoneCode: true });
