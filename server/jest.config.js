// content-disposition (pulled in by @fastify/static) ships only ES modules: Jest compiles it.
module.exports = {
  ...require('../jest.node.base.js')(__dirname, 'server'),
  transformIgnorePatterns: ['/node_modules/(?!content-disposition/)'],
};
