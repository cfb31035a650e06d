// Every byte a browser downloads before a build's first usable screen: the moment its control
// (the welcome screen's "Continue with mobile number" button; the blank app's one line) is
// visible and enabled, and then the network has been quiet for a while, so that whatever that
// screen starts loading on its own (its pictures, fonts, chunks fetched in the background) is
// counted too. Bytes are as sent: the bodies' encoded sizes over the compressing static server.

const TIMEOUT_MS = 20000;
// As long as the network must be quiet once the control is usable.
const QUIET_MS = 1000;

const kindOf = (urlPath, contentType) => {
  if (/\.js$/.test(urlPath)) return 'JavaScript';
  if (/\.(woff2?|ttf|otf|eot)$/i.test(urlPath)) return 'fonts';
  if (/\.css$/.test(urlPath)) return 'CSS';
  if (/^image\//.test(contentType)) return 'images';
  if (/^text\/html/.test(contentType)) return 'page';
  return 'other';
};

/**
 * Loads `url` in a fresh context, waits for `usable(page)` to resolve and the network to go
 * quiet, and lists what was downloaded until then: { path, kind, bytes, startedAt } each, with
 * `usableAt` (ms from the navigation) and `quietAt`.
 */
export async function usableScreenDownloads(browser, url, usable) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const started = Date.now();
    const inFlight = new Set();
    const done = [];
    let lastActivity = Date.now();
    page.on('request', (request) => {
      inFlight.add(request);
      lastActivity = Date.now();
    });
    const settle = async (request, failed) => {
      inFlight.delete(request);
      lastActivity = Date.now();
      if (failed) return;
      const response = await request.response();
      const sizes = await request.sizes().catch(() => null);
      if (!response || !sizes) return;
      const address = new URL(request.url());
      done.push({
        path: address.origin === new URL(url).origin ? address.pathname : address.href,
        kind: kindOf(address.pathname, response.headers()['content-type'] ?? ''),
        bytes: sizes.responseBodySize,
        finishedAt: Date.now() - started,
      });
    };
    page.on('requestfinished', (request) => settle(request, false));
    page.on('requestfailed', (request) => settle(request, true));

    await page.goto(url, { timeout: TIMEOUT_MS });
    await usable(page, TIMEOUT_MS);
    const usableAt = Date.now() - started;
    const deadline = Date.now() + TIMEOUT_MS;
    while (inFlight.size > 0 || Date.now() - lastActivity < QUIET_MS) {
      if (Date.now() > deadline) throw new Error(`The network never went quiet on ${url}.`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    // Sizes are read asynchronously once a request has finished; let the last ones land.
    await new Promise((resolve) => setTimeout(resolve, 100));
    return { files: [...done], usableAt, quietAt: lastActivity - started };
  } finally {
    await context.close();
  }
}

/** A button, found by its accessible name (which also holds its icon's glyph), visible and enabled. */
export const buttonUsable = (name) => async (page, timeout) => {
  const button = page.getByRole('button', { name });
  await button.waitFor({ state: 'visible', timeout });
  const deadline = Date.now() + timeout;
  while (!(await button.isEnabled())) {
    if (Date.now() > deadline) throw new Error(`"${name}" never became enabled.`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
};

/** A text, visible. */
export const textVisible = (text) => (page, timeout) =>
  page.getByText(text, { exact: true }).waitFor({ state: 'visible', timeout });

/** Totals of a list of downloads, overall and by kind. */
export function downloadTotals(files) {
  const byKind = {};
  for (const file of files) {
    byKind[file.kind] ??= { files: 0, bytes: 0 };
    byKind[file.kind].files += 1;
    byKind[file.kind].bytes += file.bytes;
  }
  return { files: files.length, bytes: files.reduce((sum, file) => sum + file.bytes, 0), byKind };
}
