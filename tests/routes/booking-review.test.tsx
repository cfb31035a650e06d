import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { BookingDraft } from '@/contract/booking-draft';
import { alert } from '@/platform/alert';
import { createCashBooking } from '@/services/bookings';
import { getFareEstimate } from '@/services/fares';
import { MONTHLY_REVIEW_PARAMS } from '@/test-support/review-params';
import { openReview } from '@/test-support/screens/booking-review';
import * as bookings from '@/services/bookings';
import * as fares from '@/services/fares';
import { fakeBackend } from '@/test-support/fake-backend';

fakeBackend.stub(bookings, 'createCashBooking');
fakeBackend.stub(fares, 'getFareEstimate');
jest.mock('@/platform/alert', () => ({ alert: { show: jest.fn() } }));
jest.mock('@/platform/log', () => ({ log: { warn: jest.fn(), error: jest.fn() } }));

const estimateCall = jest.mocked(getFareEstimate);
const bookCall = jest.mocked(createCashBooking);
const alertShow = jest.mocked(alert.show);

const sentDrafts = () => bookCall.mock.calls.map(([draft]) => draft as BookingDraft);

const confirmButton = () => screen.getByRole('button', { name: /Confirm · Pay after trip/ });

beforeEach(() => {
  estimateCall.mockReset().mockRejectedValue(new Error('offline'));
  bookCall.mockReset();
  alertShow.mockReset();
});

describe('BookingReviewScreen', () => {
  test('asks the estimate once and books cash with it, replacing itself with the confirmation', async () => {
    estimateCall.mockResolvedValue({ pricingSnapshot: { customerPayablePaise: 42900, gstAmountPaise: 2043, gstRate: 0.05, lineItems: [] } });
    bookCall.mockResolvedValue(undefined);
    const view = await openReview();
    expect(estimateCall).toHaveBeenCalledTimes(1);
    expect(estimateCall.mock.calls[0][0]).toMatchObject({ paymentMethod: 'cash', paymentAmount: 0 });
    expect(screen.getByText('₹20.43')).toBeTruthy();

    await act(async () => fireEvent.press(confirmButton()));
    expect(sentDrafts()).toHaveLength(1);
    expect(sentDrafts()[0]).toMatchObject({ paymentMethod: 'cash', paymentAmount: 429, bookingReference: estimateCall.mock.calls[0][0].bookingReference });
    expect(view.getPathname()).toBe('/booking-confirmed');
    expect(view.getSearchParams()).toMatchObject({ paymentMethod: 'cash', paymentAmount: '429', razorpayPaymentId: '', schedule: '1 Mar at 10:37 AM' });
    // Replaced, not pushed: back from the confirmation does not return to the review.
    expect(screen.queryByText('Ready to book your driver?')).toBeNull();
  });

  test('a failed booking shows its sentence, and the retry sends the same reference once', async () => {
    bookCall.mockRejectedValueOnce(new Error('Bookings are paused near this pickup.')).mockResolvedValueOnce(undefined);
    const view = await openReview();
    await act(async () => fireEvent.press(confirmButton()));
    expect(alertShow).toHaveBeenCalledWith('Booking not completed', 'Bookings are paused near this pickup.');
    expect(view.getPathname()).toBe('/booking-review');

    await act(async () => fireEvent.press(confirmButton()));
    const [first, second] = sentDrafts();
    expect(second.bookingReference).toBe(first.bookingReference);
    expect(second).toMatchObject({ paymentAmount: 379 });
    expect(view.getPathname()).toBe('/booking-confirmed');
  });

  test('while the booking runs, a second tap, back and EDIT do nothing', async () => {
    let finish: (value: undefined) => void = () => undefined;
    bookCall.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const view = await openReview();
    const button = confirmButton();
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(bookCall).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    fireEvent.press(screen.getByRole('button', { name: 'Edit trip and pickup' }));
    await act(async () => {
      router.back();
    });
    expect(view.getPathname()).toBe('/booking-review');
    await act(async () => finish(undefined));
    expect(view.getPathname()).toBe('/booking-confirmed');
    expect(bookCall).toHaveBeenCalledTimes(1);
  });

  test('GST details: normalised on each key, name checked first, only saved details travel', async () => {
    bookCall.mockResolvedValue(undefined);
    await openReview();
    fireEvent.press(screen.getByRole('button', { name: 'Add GST details' }));
    fireEvent.changeText(screen.getByLabelText('Business name'), 'A');
    fireEvent.changeText(screen.getByLabelText('GSTIN'), '19 aakct 4821 m1z3');
    expect(screen.getByLabelText('GSTIN').props.value).toBe('19AAKCT4821M1Z3');
    fireEvent.press(screen.getByRole('button', { name: 'Save GST details' }));
    expect(screen.getByText('Enter a valid business name.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Business name'), '  Asha Traders ');
    fireEvent.press(screen.getByRole('button', { name: 'Save GST details' }));
    expect(screen.getByText('Asha Traders')).toBeTruthy();

    // Edited to something invalid after saving: the sheet reopens with its message and nothing is sent.
    fireEvent.press(screen.getByRole('button', { name: 'Edit GST details' }));
    fireEvent.changeText(screen.getByLabelText('GSTIN'), '19AAKCT');
    const [, closeButton] = screen.getAllByRole('button', { name: 'Close GST details' });
    fireEvent.press(closeButton);
    await act(async () => fireEvent.press(confirmButton()));
    expect(bookCall).not.toHaveBeenCalled();
    expect(screen.getByText('Enter a valid 15-character GSTIN.')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('GSTIN'), '19AAKCT4821M1Z3');
    fireEvent.press(screen.getByRole('button', { name: 'Save GST details' }));
    await act(async () => fireEvent.press(confirmButton()));
    expect(sentDrafts()[0]).toMatchObject({ gstBusinessName: 'Asha Traders', gstin: '19AAKCT4821M1Z3' });
  });

  test('monthly: no estimate, no fare or GST card, a hiring request for 0', async () => {
    bookCall.mockResolvedValue(undefined);
    const view = await openReview(MONTHLY_REVIEW_PARAMS);
    expect(estimateCall).not.toHaveBeenCalled();
    expect(screen.queryByText('Fare details')).toBeNull();
    expect(screen.queryByText('GST invoice')).toBeNull();
    expect(screen.queryByRole('radio', { name: /Pay online/ })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Submit permanent driver request/ })));
    expect(sentDrafts()[0]).toMatchObject({ paymentMethod: 'cash', paymentAmount: 0 });
    expect(view.getSearchParams()).toMatchObject({ paymentAmount: '', monthlySalaryOffer: '25000' });
  });

  test('without a fare the online option is disabled and reads so', async () => {
    await openReview({ service: 'outstation', tripType: 'round-trip' });
    const online = screen.getByRole('radio', { name: /Pay online\. Available after the final fare is calculated/ });
    expect(online.props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryByText(/GST \(5%, included in total\)/)).toBeNull();
  });
});
