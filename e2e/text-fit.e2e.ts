/*
 * Tests the text-fit check itself against static HTML set straight into the page, without opening
 * the app. The fixture marks its own expected outcomes, which casesThat reads back from the page
 * and the first test compares with the findings. The other tests cover the sub-pixel limit for
 * ellipses and the wording of the thrown error.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { test } from './support/fixtures';
import { DESKTOP_CONTEXT } from './support/phone';
import { assertTextFits, textFitFindings } from './support/text-fit';

// Each case in the fixture says whether the check must report it (data-expect="cut") or not.
const FIXTURE = readFileSync(path.join(__dirname, 'fixtures', 'text-fit.html'), 'utf8');

/** The texts (or placeholders) of the fixture's cases marked with this outcome. */
const casesThat = (page: Page, expect: 'cut' | 'fits') =>
  page.$$eval(`[data-expect="${expect}"]`, (elements) =>
    elements.map((element) =>
      ((element as HTMLInputElement).placeholder || element.textContent || '').replace(/\s+/g, ' ').trim(),
    ),
  );

test.describe('the text-fit check', () => {
  // A desktop page tall enough that no case reaches the bottom of the page, which does not scroll.
  test.use({ ...DESKTOP_CONTEXT, viewport: { width: 600, height: 1600 } });

  test('reports clipped texts, ellipses without the whole text named and cut placeholders, and nothing else', async ({
    page,
  }) => {
    await page.setContent(FIXTURE);
    const findings = await textFitFindings(page);
    const reported = findings.map((finding) => finding.text);
    // Both lists are sorted because placeholders are reported after all other texts, whatever
    // their place in the page. A text reported twice fails too. Findings shorten texts over 120
    // characters, so a longer cut case would not match.
    assert.deepEqual([...reported].sort(), [...(await casesThat(page, 'cut'))].sort());
    // Cases are told apart by text alone, so a fitting case must not share its wording with a cut
    // one.
    assert.ok(
      (await casesThat(page, 'fits')).every((text) => !reported.includes(text)),
      'nothing marked as fitting is reported',
    );
    // A text with no finding yields an empty reason, which fails the patterns below.
    const reasonOf = (text: string) => findings.find((finding) => finding.text === text)?.reason ?? '';
    assert.match(reasonOf('Clipped label that runs far past its box'), /^clipped across by its own overflow: hidden/);
    assert.match(reasonOf('Ellipsised label with no name carrying it'), /^ellipsised on one line/);
    assert.match(
      reasonOf('A clamped label that needs many more than the two lines it is allowed to show here'),
      /^ellipsised after 2 line\(s\)/,
    );
    // Sizes are rounded to a tenth of a pixel, and this pattern accepts only a whole number there.
    assert.match(
      reasonOf('A label in a card too short for its three lines of text'),
      /^cut by an ancestor that clips it, \d+ px past its bottom edge/,
    );
    assert.match(reasonOf('A row item wider than its row'), /past its right edge/);
    assert.match(
      reasonOf('A placeholder far wider than its field'),
      /^placeholder cut: it needs \d+ px, the field shows 100 px/,
    );
  });

  test('an ellipsis drawn for a fraction of a pixel counts; a text that just fits does not', async ({ page }) => {
    await page.setContent(FIXTURE);
    await page.setContent(
      '<div id="label" style="display: inline-block; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; font: 16px sans-serif">Book Driver Now</div>',
    );
    // Its width to the fraction of a pixel, then a third of a pixel less: the browser draws the ellipsis.
    const width = await page.locator('#label').evaluate((element) => element.getBoundingClientRect().width);
    await page.locator('#label').evaluate((element, fit) => ((element as HTMLElement).style.width = `${fit}px`), width);
    // Text and box are now equally wide, so the overflow is 0, within the 0.05 px allowed for an
    // ellipsis.
    assert.deepEqual(await textFitFindings(page), []);
    // 0.33 px is over that 0.05 px but under the 1 px tolerance for hard clips, so only the
    // ellipsis limit can catch it.
    await page
      .locator('#label')
      .evaluate((element, fit) => ((element as HTMLElement).style.width = `${fit - 0.33}px`), width);
    const [finding] = await textFitFindings(page);
    assert.equal(finding?.text, 'Book Driver Now');
    assert.match(finding.reason, /^ellipsised on one line/);
  });

  test('the failure names each text, its place and role, and what cuts it; a page that fits passes', async ({
    page,
  }) => {
    await page.setContent(FIXTURE);
    // Rejecting takes two measurements with the settle pause between them, as the cuts are still
    // there the second time.
    await assert.rejects(assertTextFits(page, 'fixture'), (error: Error) => {
      // The count follows the fixture: adding or removing a cut case changes the 9.
      assert.match(error.message, /^Text-fit check failed on "fixture": 9 texts are cut off:/);
      assert.match(
        error.message,
        /- "Ellipsised label with no name carrying it" \[text\]: ellipsised on one line \(text-overflow: ellipsis\): its text needs \d+ px, its box is 120 px wide/,
      );
      // With no id, test id or label on the way up, the path runs from body, and child positions
      // count from 1.
      assert.match(error.message, /\n {4}body > div:nth-child\(2\)\n/);
      return true;
    });
    // Only the fitting cases stay, so the first measurement finds nothing and the check returns
    // without pausing.
    await page.evaluate(() => document.querySelectorAll('[data-expect="cut"]').forEach((element) => element.remove()));
    await assertTextFits(page, 'fixture without its cut cases');
  });
});
