// Production builds ship compiled catalogues, so the i18n runtime's message parser is left out of
// them (metro.config.js puts this module in its place); only development compiles at run time.
export function compileMessage(): never {
  throw new Error('Messages are compiled at build time: run `npm run i18n`.');
}
