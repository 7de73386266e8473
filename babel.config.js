// Plain-TypeScript workspaces (packages, server, e2e) are compiled for Jest with Expo's preset.
module.exports = { presets: ['babel-preset-expo'] };
