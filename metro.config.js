// The browser build draws its icons from a font cut down to the glyphs the code uses
// (scripts/subset-icon-font.mjs writes it); phones keep the full font in their bundle. Every
// bundle carries only the used glyphs' names, not the full map of over a thousand. Production
// bundles leave out the message parser, as the catalogues come compiled. Phones ship every text
// but the English start texts as files beside the bundle (`.catalogue`, written by `npm run
// i18n`), read when they are needed, so the bytecode every start loads does not carry them.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('catalogue');
const WEB_ICON_FONT = path.join(__dirname, 'assets', 'fonts', 'ionicons-used.ttf');
const FULL_ICON_FONT = /vector-icons[\\/].*Fonts\/Ionicons\.ttf$/;
const USED_GLYPH_MAP = path.join(__dirname, 'assets', 'fonts', 'ionicons-used.json');
const FULL_GLYPH_MAP = /vector-icons[\\/].*glyphmaps\/Ionicons\.json$/;
const MESSAGE_COMPILER = '@lingui/message-utils/compileMessage';
const NO_MESSAGE_COMPILER = path.join(__dirname, 'i18n', 'no-message-compiler.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const requested = path.join(path.dirname(context.originModulePath), moduleName);
  if (platform === 'web' && FULL_ICON_FONT.test(requested)) {
    return { type: 'assetFiles', filePaths: [WEB_ICON_FONT] };
  }
  if (FULL_GLYPH_MAP.test(requested)) return { type: 'sourceFile', filePath: USED_GLYPH_MAP };
  // Catalogues are compiled by `npm run i18n`; a production bundle never parses a message.
  if (moduleName === MESSAGE_COMPILER && process.env.NODE_ENV === 'production') {
    return { type: 'sourceFile', filePath: NO_MESSAGE_COMPILER };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
