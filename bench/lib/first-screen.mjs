// What a browser downloads to show a build's first screen: every script and font file whose
// request started before the first text was in the page. Files requested later (screens loaded in
// the background, SDKs loaded on use) do not count. Then, once the fonts the page asked for have
// arrived, the faces its text is drawn in.
import { fontFacesInPage, fontsSettled, isFontFile } from './fonts.mjs';

const TIMEOUT_MS = 15000;

// Runs in the page before any of its scripts: notes the moment the text is first in the body.
function watchForText(text) {
  window.__firstTextAt = null;
  const observer = new MutationObserver(() => {
    if (document.body?.innerText.includes(text)) {
      window.__firstTextAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * Paths (as in the build folder) of the JavaScript and font files the first screen requested, and
 * the faces of `document.fonts` once its fonts have settled (see fonts.mjs).
 */
export async function firstScreenDownloads(browser, url, firstText) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(watchForText, firstText);
    const page = await context.newPage();
    await page.goto(url, { timeout: TIMEOUT_MS });
    await page.waitForFunction(() => window.__firstTextAt !== null, null, { timeout: TIMEOUT_MS });
    const requested = await page.evaluate((origin) => {
      const before = window.__firstTextAt;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= before)
        .map((entry) => new URL(entry.name))
        .filter((address) => address.origin === origin)
        .map((address) => address.pathname);
    }, new URL(url).origin);
    const fontsLoaded = await page.evaluate(fontsSettled);
    const faces = await page.evaluate(fontFacesInPage);
    return {
      scripts: requested.filter((urlPath) => urlPath.endsWith('.js')),
      fonts: requested.filter((urlPath) => isFontFile(urlPath)),
      faces,
      fontsLoaded,
    };
  } finally {
    await context.close();
  }
}
