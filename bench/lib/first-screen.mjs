// What a browser downloads to show a build's first screen: every script whose request started
// before the first text was in the page, and every font file whose request started before that
// text was first painted (fonts are asked for by the layout that follows, or by a script on
// mount). Files requested later (screens loaded in the background, SDKs loaded on use) do not
// count. Then, once the fonts the page asked for have arrived, the faces its text is drawn in.
import { fontFacesInPage, fontsSettled, isFontFile } from './fonts.mjs';

const TIMEOUT_MS = 15000;

// Runs in the page before any of its scripts: notes the moment the text is first in the body, and
// the end of the frame that first laid it out and painted it (a task queued from that frame's
// animation callback runs after its rendering).
function watchForText(text) {
  window.__firstTextAt = null;
  window.__textPaintedAt = null;
  const observer = new MutationObserver(() => {
    if (document.body?.innerText.includes(text)) {
      window.__firstTextAt = performance.now();
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (window.__textPaintedAt = performance.now())));
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * Paths (as in the build folder) of the JavaScript and font files the first screen requested, as
 * above, and the faces of `document.fonts` once its fonts have settled (see fonts.mjs).
 */
export async function firstScreenDownloads(browser, url, firstText) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(watchForText, firstText);
    const page = await context.newPage();
    await page.goto(url, { timeout: TIMEOUT_MS });
    await page.waitForFunction(() => window.__textPaintedAt !== null, null, { timeout: TIMEOUT_MS });
    const requestedBefore = (moment) =>
      page.evaluate(
        ({ origin, moment }) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.startTime <= window[moment])
            .map((entry) => new URL(entry.name))
            .filter((address) => address.origin === origin)
            .map((address) => address.pathname),
        { origin: new URL(url).origin, moment },
      );
    const scripts = (await requestedBefore('__firstTextAt')).filter((urlPath) => urlPath.endsWith('.js'));
    const fonts = (await requestedBefore('__textPaintedAt')).filter((urlPath) => isFontFile(urlPath));
    const fontsLoaded = await page.evaluate(fontsSettled);
    const faces = await page.evaluate(fontFacesInPage);
    return { scripts, fonts, faces, fontsLoaded };
  } finally {
    await context.close();
  }
}
