// The scripts a browser downloads to show a build's first screen: every script whose request
// started before the first text was in the page. Scripts requested later (screens loaded in the
// background, SDKs loaded on use) do not count.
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

/** Paths (as in the build folder) of the JavaScript files the first screen loaded. */
export async function scriptsOfFirstScreen(browser, url, firstText) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(watchForText, firstText);
    const page = await context.newPage();
    await page.goto(url, { timeout: TIMEOUT_MS });
    await page.waitForFunction(() => window.__firstTextAt !== null, null, { timeout: TIMEOUT_MS });
    return await page.evaluate((origin) => {
      const before = window.__firstTextAt;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= before)
        .map((entry) => new URL(entry.name))
        .filter((address) => address.origin === origin && address.pathname.endsWith('.js'))
        .map((address) => address.pathname);
    }, new URL(url).origin);
  } finally {
    await context.close();
  }
}
