// The web build's QR decoder loads a wasm file: it ships as an asset of the build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// Web only: library modules served by our own copies (src/platform/webShims/webShims.js).
const webShims = require('./src/platform/webShims/webShims');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    for (const { library, request, file } of webShims) {
      if (library.test(context.originModulePath) && request.test(moduleName)) {
        return {
          type: 'sourceFile',
          filePath: path.join(__dirname, 'src/platform/webShims', file),
        };
      }
    }
  }
  return context.resolveRequest(context, moduleName, platform);
};
module.exports = config;
