/*
 * Exercises the invoice buttons on rendered screens while a fake backend gives canned replies and
 * records the requests it receives. The shared setup supplies one invoice and a profile with an
 * address; a test that needs something else replaces an answer before the press that uses it.
 * Visibility is checked through the lazy wrapper, which decides whether a booking has a document,
 * while the download and e-mail flows render the inner component directly. Assertions look at
 * three ends: text on the screen, request bodies or queries, and the files handed to the device.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DocumentActions } from '@/bookings/DocumentActions';
import { LazyDocumentActions } from '@/bookings/LazyDocumentActions';
import { MAIL_POLL_MS } from '@/bookings/use-document-actions';
import { bookingFixture, invoiceFixture } from '@/test-support/booking-fixtures';
import { fakeBackend } from '@/test-support/fake-backend';
import { fakeSavedDocuments } from '@/test-support/fake-document-files';

/**
 * The number ties the assertions together: it appears unchanged in the download query and the mail
 * request, and with hyphens for slashes in the saved file name.
 */
const INVOICE = {
  id: 'd1',
  kind: 'invoice',
  number: 'TRV/2930/000007',
  issuedAt: '2030-03-01T05:00:00Z',
  totalPaise: 37900,
};
/**
 * The blank address lets the last test use this profile as it is; the other answers spread it and
 * fill the address in. The phone number and photo are not part of the update body expected later.
 */
const PROFILE = {
  displayName: 'Asha Rao',
  email: '',
  phoneNumber: '+919000000001',
  photoUrl: '',
  emergencyPhone: '',
  gstBusinessName: '',
  gstin: '',
};
const completed = bookingFixture({ status: 'completed', customerInvoice: invoiceFixture() });

async function renderActions(fields: Record<string, unknown> = {}) {
  // The wrapper suspends with an empty fallback at first, so the buttons cannot be found right
  // after this call.
  render(<LazyDocumentActions booking={bookingFixture(fields)} />);
  // Gives the module's promise a chance to settle inside act; without it the rows that expect
  // buttons would look at the empty fallback.
  await act(async () => undefined);
}

const press = async (label: string) => {
  // getByText throws when the label is absent, so each press also checks that its button is on the
  // screen.
  fireEvent.press(screen.getByText(label));
  await act(async () => undefined);
};

beforeEach(() => {
  fakeBackend.answer('listBookingDocuments', { documents: [INVOICE] });
  fakeBackend.answer('downloadBookingDocument', { fileText: '%PDF-1.3 invoice' });
  // The address has to follow the spread, or the blank one from PROFILE would win.
  fakeBackend.answer('getCustomerProfile', { exists: true, profile: { ...PROFILE, email: 'asha@example.in' } });
});

// Each row holds a title, the booking fields and whether both buttons should show. A completed
// ride with a total of 0 offers nothing, and the cancelled rides differ by payment: the refunded
// online one keeps its document, the cash one has none.
test.each([
  ['a completed ride with a payable amount', { status: 'completed', customerInvoice: invoiceFixture() }, true],
  [
    'a completed ride with nothing to pay',
    { status: 'completed', customerInvoice: invoiceFixture({ invoiceTotalPaise: 0 }) },
    false,
  ],
  [
    'a cancelled ride paid online',
    { status: 'customer_cancelled', paymentMethod: 'online', refundStatus: 'refunded' },
    true,
  ],
  ['a cancelled cash ride', { status: 'customer_cancelled', paymentMethod: 'cash' }, false],
  ['a ride under way', { status: 'in_progress' }, false],
])('%s', async (_name, fields, shown) => {
  await renderActions(fields);
  // queryByText gives null instead of throwing, so one comparison serves rows that expect the
  // button and rows that don't.
  expect(screen.queryByText('Download invoice') !== null).toBe(shown);
  expect(screen.queryByText('E-mail invoice') !== null).toBe(shown);
});

test('download hands the PDF to the device under its file name, and a failure is a sentence', async () => {
  render(<DocumentActions booking={completed} />);
  await press('Download invoice');
  expect(fakeSavedDocuments).toEqual([{ fileName: 'Tarovan-TRV-2930-000007.pdf', text: '%PDF-1.3 invoice' }]);
  expect(fakeBackend.calls('downloadBookingDocument')[0].query.get('number')).toBe('TRV/2930/000007');

  // Failing the list alone is enough, because the second press asks for it again rather than
  // reusing the invoice found by the first.
  fakeBackend.fail('listBookingDocuments', 'An invoice is issued when the ride is completed.');
  await press('Download invoice');
  expect(screen.getByText('An invoice is issued when the ride is completed.')).toBeOnTheScreen();
});

test("e-mail goes to the profile's address and its state follows the mail until it is sent", async () => {
  // The fake clock has to be in place before the press, so that the timer behind the mail polling
  // is created on it.
  jest.useFakeTimers();
  fakeBackend.answer('emailBookingDocument', { mail: { state: 'sending', recipient: 'asha@example.in' } });
  render(<DocumentActions booking={completed} />);
  await press('E-mail invoice');
  // No email field is expected here: with an address in the profile the request carries just the
  // booking and document number, unlike the typed address in the next test.
  expect(fakeBackend.bodies('emailBookingDocument')).toEqual([
    { bookingReference: completed.bookingReference, number: INVOICE.number },
  ]);
  expect(screen.getByText('Sending…')).toBeOnTheScreen();

  // Swapped in after the first state has been seen, so the failed text can come only from a later
  // reading of the document list.
  fakeBackend.answer('listBookingDocuments', {
    documents: [
      {
        ...INVOICE,
        mail: { state: 'failed', recipient: 'asha@example.in', failure: 'The mail server could not be reached.' },
      },
    ],
  });
  // An async act covers both the timer callback and the promises it starts; advancing by one
  // MAIL_POLL_MS is enough for a single poll.
  await act(async () => {
    jest.advanceTimersByTime(MAIL_POLL_MS);
  });
  expect(screen.getByText('Could not send: The mail server could not be reached.')).toBeOnTheScreen();
  jest.useRealTimers();
});

test('without a profile address it asks for one, refuses a wrong one keeping it, and can save it', async () => {
  fakeBackend.answer('getCustomerProfile', { exists: true, profile: PROFILE });
  fakeBackend.answer('updateCustomerProfile', { profile: { ...PROFILE, email: 'asha@example.in' } });
  fakeBackend.answer('emailBookingDocument', { mail: { state: 'sent', recipient: 'asha@example.in' } });
  render(<DocumentActions booking={completed} />);
  await press('E-mail invoice');
  // The first press just opens the address form, so no mail request may have left yet.
  expect(fakeBackend.calls('emailBookingDocument')).toHaveLength(0);

  fireEvent.changeText(screen.getByLabelText('E-mail address'), 'asha@example');
  await press('Send');
  expect(screen.getByText('Enter a valid email address.')).toBeOnTheScreen();
  expect(screen.getByDisplayValue('asha@example')).toBeOnTheScreen();
  expect(fakeBackend.calls('emailBookingDocument')).toHaveLength(0);

  fireEvent.changeText(screen.getByLabelText('E-mail address'), ' Asha@Example.in ');
  expect(screen.queryByText('Enter a valid email address.')).toBeNull();
  await press('Send');
  // The save chip is not touched, so this update shows that saving is on by default.
  expect(fakeBackend.bodies('updateCustomerProfile')).toEqual([
    {
      displayName: 'Asha Rao',
      email: 'asha@example.in',
      emergencyPhone: '',
      gstBusinessName: '',
      gstin: '',
      language: 'en',
    },
  ]);
  expect(fakeBackend.bodies('emailBookingDocument')).toEqual([
    { bookingReference: completed.bookingReference, number: INVOICE.number, email: 'asha@example.in' },
  ]);
  expect(screen.getByText('Sent to asha@example.in')).toBeOnTheScreen();
  expect(screen.queryByLabelText('E-mail address')).toBeNull();
});
