/*
 * Drives the invoice e-mail row against a fake backend: the answers are set first, then the row is
 * rendered or pressed, and its subtitle shows the outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { InvoiceEmailRow } from '@/profile/InvoiceEmailRow';
import { fakeBackend } from '@/test-support/fake-backend';

const TITLE = 'E-mail my invoices automatically';
/**
 * Matches only the start of the name, so the row is found whatever text follows the title.
 */
const row = () => screen.getByRole('button', { name: new RegExp(`^${TITLE}`) });

async function renderRow(email: string) {
  render(<InvoiceEmailRow email={email} />);
  // The empty async act lets the pending answer settle and its state update render before anything
  // is checked.
  await act(async () => undefined);
}

test('the row reads the setting, turns it on, and shows a refusal as a sentence', async () => {
  fakeBackend.answer('getInvoiceAutoEmail', { autoEmailInvoices: false });
  fakeBackend.answer('setInvoiceAutoEmail', { autoEmailInvoices: true });
  await renderRow('asha@example.in');
  expect(screen.getByText('Off')).toBeOnTheScreen();

  fireEvent.press(row());
  await act(async () => undefined);
  expect(fakeBackend.bodies('setInvoiceAutoEmail')).toEqual([{ autoEmailInvoices: true }]);
  expect(screen.getByText('On: each new invoice is sent to asha@example.in')).toBeOnTheScreen();

  // The setting is on by now, so this press asks to turn it off; the refusal's sentence takes the
  // place of the subtitle.
  fakeBackend.fail('setInvoiceAutoEmail', 'The customer service is unavailable.');
  fireEvent.press(row());
  await act(async () => undefined);
  expect(screen.getByText('The customer service is unavailable.')).toBeOnTheScreen();
});

test('without an address the row says what is missing', async () => {
  fakeBackend.answer('getInvoiceAutoEmail', { autoEmailInvoices: false });
  await renderRow('');
  expect(screen.getByText('Off. Add your email address to turn it on')).toBeOnTheScreen();
});
