// The browser build draws its icons from a font cut down to the glyphs the code uses
// (scripts/subset-icon-font.mjs writes it); phones keep the full font in their bundle. Production
// bundles leave out the message parser, as the catalogues come compiled. Phones ship the Hindi
// texts as files beside the bundle (`.catalogue`, written by `npm run i18n`), read only when
// Hindi is chosen, so an English reader's bundle never carries them.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('catalogue');
const WEB_ICON_FONT = path.join(__dirname, 'assets', 'fonts', 'ionicons-used.ttf');
const FULL_ICON_FONT = /vector-icons[\\/].*Fonts\/Ionicons\.ttf$/;
const MESSAGE_COMPILER = '@lingui/message-utils/compileMessage';
const NO_MESSAGE_COMPILER = path.join(__dirname, 'i18n', 'no-message-compiler.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && FULL_ICON_FONT.test(path.join(path.dirname(context.originModulePath), moduleName))) {
    return { type: 'assetFiles', filePaths: [WEB_ICON_FONT] };
  }
  // Catalogues are compiled by `npm run i18n`; a production bundle never parses a message.
  if (moduleName === MESSAGE_COMPILER && process.env.NODE_ENV === 'production') {
    return { type: 'sourceFile', filePath: NO_MESSAGE_COMPILER };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
