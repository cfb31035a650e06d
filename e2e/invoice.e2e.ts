/*
 * Follows one invoice from a completed ride to a downloaded PDF and then to a mail attachment. The
 * booking is seeded as a ride under way and completed through the stack, after which the page
 * offers the invoice. The downloaded bytes, file name and invoice number are kept and later
 * compared with what the mail inbox holds, so the download has to come before the mail checks.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';

import { readPdfPage } from '../local-backend/test-support/pdf-text';
import { screenshot } from './support/browser';
import { expect, test } from './support/fixtures';
import { button, visible } from './support/screen';
import { hourlyCashBooking, minutesFromNow, seedBooking } from './support/seed-bookings';
import { mailInboxUrl } from './support/urls';

// The fare of a three-hour package as the backend prices it: 360.95 + 18.05 GST.
const PRICED = {
  pickupState: 'Karnataka',
  pricingSnapshot: {
    billingDistanceKm: 0,
    grossFarePaise: 36095,
    gstAmountPaise: 1805,
    customerPayablePaise: 37900,
    gstRate: 0.05,
    lineItems: [
      { type: 'base_fare', label: '3 hours · Flexible timing', amountPaise: 36095 },
      { type: 'gst', label: 'GST (5%)', amountPaise: 1805 },
    ],
  },
};

/**
 * Holds just the fields the test reads from the inbox's JSON. An attachment has two names:
 * filename is compared with the download, while generatedFileName goes into the URL that fetches
 * it.
 */
interface InboxMail {
  id: string;
  to: { address: string }[];
  subject: string;
  attachments?: { filename: string; generatedFileName: string; contentType: string }[];
}

/**
 * Reads the whole inbox and returns the first mail with this address among its recipients. It
 * gives undefined while there is none, which keeps the poll below going.
 */
async function mailTo(address: string): Promise<InboxMail | undefined> {
  const mails = (await (await fetch(`${mailInboxUrl}/api/email`)).json()) as InboxMail[];
  return mails.find((mail) => mail.to.some((to) => to.address === address));
}

test('a completed ride: the invoice downloaded, e-mailed, and found in the mail inbox with the same PDF', async ({
  customer: { page, mobile },
  stack,
}) => {
  const reference = await seedBooking(
    mobile,
    hourlyCashBooking({
      ...PRICED,
      status: 'in_progress',
      driverId: 'DRV-1003',
      driverName: 'Selvam Arumugam',
      arrivalAt: minutesFromNow(-125),
      startedAt: minutesFromNow(-120),
    }),
  );
  await stack.control('advanceBooking', {
    phoneNumber: `+91${mobile}`,
    bookingReference: reference,
    status: 'completed',
  });

  await expect(visible(page, 'Thank you for choosing Tarovan')).toBeVisible({ timeout: 10_000 });
  // The wait is started before the click and awaited after it; started later, it could miss a
  // download that had already begun.
  const downloading = page.waitForEvent('download');
  await button(page, 'Download invoice').click();
  const download = await downloading;
  assert.match(download.suggestedFilename(), /^Tarovan-TRV-\d{4}-\d{6}\.pdf$/);
  const bytes = await readFile(await download.path());
  assert.equal(bytes.subarray(0, 5).toString(), '%PDF-');
  // Both bounds are exclusive: more than 1000 bytes and fewer than 102400.
  assert.ok(bytes.length > 1000 && bytes.length < 100 * 1024, `${bytes.length} bytes`);
  const pdf = await readPdfPage(bytes);
  assert.equal(pdf.below('Booking reference'), reference);
  // The seeded customerPayablePaise of 37900 divided by 100 gives 379.00.
  assert.equal(pdf.beside('Total'), '₹379.00');
  const number = pdf.below('Invoice number');

  // The new customer's profile has no address yet: it is asked for, checked, and saved.
  await button(page, 'E-mail invoice').click();
  const field = page.getByLabel('E-mail address');
  await expect(field).toBeVisible();
  await field.fill('not-an-address');
  await button(page, 'Send').click();
  await expect(visible(page, 'Enter a valid email address.')).toBeVisible();
  await expect(field).toHaveValue('not-an-address');
  // Built from the customer's own mobile number, so mailTo can pick this mail out of an inbox that
  // may hold others.
  const address = `rider${mobile}@example.in`;
  await field.fill(address);
  await screenshot(page, 'invoice-email-address');
  await button(page, 'Send').click();
  await expect(visible(page, `Sent to ${address}`)).toBeVisible({ timeout: 15_000 });
  await screenshot(page, 'invoice-email-sent');

  let mail: InboxMail | undefined;
  // The callback stores the mail as well as returning it, so the value that ends the poll is the
  // one examined below.
  await expect.poll(async () => (mail = await mailTo(address)), { timeout: 10_000 }).toBeTruthy();
  // The poll does not narrow the type; this assertion does, which lets the fields be read without
  // a check for undefined.
  assert.ok(mail);
  assert.equal(mail.subject, `Tax Invoice ${number} for booking ${reference}`);
  const attachment = mail.attachments?.find((each) => each.filename === download.suggestedFilename());
  assert.ok(attachment, 'the PDF is attached under its file name');
  assert.equal(attachment.contentType, 'application/pdf');
  const attached = await fetch(
    `${mailInboxUrl}/api/email/${mail.id}/attachment/${encodeURIComponent(attachment.generatedFileName)}`,
  );
  assert.equal(attached.status, 200);
  // Equality is byte for byte, so a second rendering that differed even in one byte would fail.
  assert.ok(Buffer.from(await attached.arrayBuffer()).equals(bytes), 'the mail carries the same PDF bytes');
});
