// The browser build draws its icons from a font cut down to the glyphs the code uses
// (scripts/subset-icon-font.mjs writes it); phones keep the full font in their bundle.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const WEB_ICON_FONT = path.join(__dirname, 'assets', 'fonts', 'ionicons-used.ttf');
const FULL_ICON_FONT = /vector-icons[\\/].*Fonts\/Ionicons\.ttf$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && FULL_ICON_FONT.test(path.join(path.dirname(context.originModulePath), moduleName))) {
    return { type: 'assetFiles', filePaths: [WEB_ICON_FONT] };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
