/*
 * Drives the booking review route from opening it to the confirmation, with the backend replaced
 * by a scripted fake. Opening the screen asks for a fare estimate and confirming sends a booking,
 * so the tests compare the request bodies recorded for those two operations with the text, alerts
 * and route parameters that result. Any reply a test needs has to be set before the screen opens
 * or the button is pressed. Unless a test sets an estimate of its own, the estimate fails. The
 * last group covers the way back to the schedule, with and without a screen beneath.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { BookingDraft } from '@/contract/booking-draft';
import { languageSwitch } from '@/i18n/app-language';
import { alert } from '@/platform/alert';
import { ConnectionFailure } from '@/services/backend-request';
import { fakeBackend } from '@/test-support/fake-backend';
import { HOURLY_REVIEW_PARAMS, MONTHLY_REVIEW_PARAMS } from '@/test-support/review-params';
import { openReloadedReview, openReview, saveGstDetails } from '@/test-support/screens/booking-review';

// Jest hoists this mock above the imports, so the screen and this test share one mocked show.
// Failures are then checked by the title and sentence passed to it.
jest.mock('@/platform/alert', () => ({ alert: { show: jest.fn() } }));
jest.mock('@/platform/log', () => ({ log: { warn: jest.fn(), error: jest.fn() } }));

/**
 * Reads the recorded bodies afresh at each call, so it reflects the requests made up to that
 * moment. The cast is not checked at run time.
 */
const estimateDrafts = () => fakeBackend.bodies('getFareEstimate') as BookingDraft[];
const alertShow = jest.mocked(alert.show);

/**
 * Bodies come in sending order, which the retry test relies on to tell the first attempt from the
 * second.
 */
const sentDrafts = () => fakeBackend.bodies('createBooking') as BookingDraft[];

/**
 * Looked up again at each call, so a press after a re-render reaches the current button. The
 * pattern leaves out any amount, so it serves with and without an estimate.
 */
const confirmButton = () => screen.getByRole('button', { name: /Confirm · Pay after trip/ });

beforeEach(() => {
  // The estimate fails by default, so a test that sets no answer sees the screen working from its
  // route parameters alone.
  fakeBackend.fail('getFareEstimate', 'offline');
  // Clears the calls of earlier tests; otherwise an alert shown by one test could satisfy an
  // assertion in the next.
  alertShow.mockReset();
});

describe('BookingReviewScreen', () => {
  test('in Hindi: the fare lines the backend writes in English, and a failed connection, read in Hindi', async () => {
    await languageSwitch.choose('hi');
    // Amounts are in paise and the lines add up to the total: 40857 + 2043 = 42900, shown as ₹429.
    // The labels are English on purpose, since turning them into Hindi is what this test checks.
    fakeBackend.answer('getFareEstimate', {
      pricingSnapshot: {
        customerPayablePaise: 42900,
        gstAmountPaise: 2043,
        gstRate: 0.05,
        lineItems: [
          { type: 'base_fare', label: 'Base fare (3-hour package)', amountPaise: 40857 },
          { type: 'gst', label: 'GST (5%)', amountPaise: 2043 },
        ],
      },
    });
    // Only the first booking request is rejected this way. The wrapped error has an English
    // message, so the Hindi alert below proves that the raw text is not what the customer reads.
    fakeBackend.answerOnce('createBooking', () =>
      Promise.reject(new ConnectionFailure(new TypeError('Failed to fetch'))),
    );
    const view = await openReview();
    // The package length has to survive the translation: the 3 in "3-hour package" appears again
    // in the Hindi line.
    expect(screen.getByText('मूल किराया (3 घंटे का पैकेज)')).toBeTruthy();
    expect(screen.getByText('GST (5 प्रतिशत)')).toBeTruthy();
    expect(
      screen.getByText(
        'आपकी बुकिंग की अभी की पक्की कुल राशि ₹429 है। अतिरिक्त समय का शुल्क पैकेज और छूट का समय खत्म होने के बाद ही लगता है।',
      ),
    ).toBeTruthy();

    // The async act waits for the rejected request to settle, so the alert has been raised before
    // it is checked.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /पक्का करें · यात्रा के बाद भुगतान/ })));
    expect(alertShow).toHaveBeenCalledWith(
      'बुकिंग पूरी नहीं हुई',
      'Tarovan से संपर्क नहीं हो सका। अपना इंटरनेट कनेक्शन जाँचें और फिर से कोशिश करें।',
    );
    // A failed connection must leave the customer on the review, where the booking can be tried
    // again.
    expect(view.getPathname()).toBe('/booking-review');
  });

  test('asks the estimate once and books cash with it, replacing itself with the confirmation', async () => {
    fakeBackend.answer('getFareEstimate', {
      pricingSnapshot: { customerPayablePaise: 42900, gstAmountPaise: 2043, gstRate: 0.05, lineItems: [] },
    });
    const view = await openReview();
    // One request only: a re-render of the screen must not ask for the fare again.
    expect(estimateDrafts()).toHaveLength(1);
    // The estimate request carries amount 0 because the price is what it asks for. The booking
    // sent later carries the real amount.
    expect(estimateDrafts()[0]).toMatchObject({ paymentMethod: 'cash', paymentAmount: 0 });
    // 2043 paise divided by 100 gives ₹20.43, so the paise are kept and not rounded to whole
    // rupees.
    expect(screen.getByText('₹20.43')).toBeTruthy();

    await act(async () => fireEvent.press(confirmButton()));
    expect(sentDrafts()).toHaveLength(1);
    // The amount is the estimate turned into rupees, 42900 / 100 = 429. The reference must be the
    // one the estimate was asked with, which ties the booking to that price.
    expect(sentDrafts()[0]).toMatchObject({
      paymentMethod: 'cash',
      paymentAmount: 429,
      bookingReference: estimateDrafts()[0].bookingReference,
    });
    expect(view.getPathname()).toBe('/booking-confirmed');
    // Route parameters are strings, so the amount 429 sent as a number in the booking arrives here
    // as '429'.
    expect(view.getSearchParams()).toMatchObject({
      paymentMethod: 'cash',
      paymentAmount: '429',
      razorpayPaymentId: '',
      schedule: '1 Mar at 10:37 AM',
    });
    // Replaced, not pushed: back from the confirmation does not return to the review.
    expect(screen.queryByText('Ready to book your driver?')).toBeNull();
  });

  test('a night booking hands the confirmation the booked total and the night charge it already includes', async () => {
    // The total already holds the night charge: 79900 for the package plus 19900 gives 99800
    // paise. Adding the charge again would show ₹1,197.
    fakeBackend.answer('getFareEstimate', {
      pricingSnapshot: {
        customerPayablePaise: 99800,
        nightChargePaise: 19900,
        gstAmountPaise: 4752,
        gstRate: 0.05,
        lineItems: [],
        pricingPolicy: { nightChargePaise: 19900, nightStartHour: 22, nightEndHour: 6 },
      },
    });
    // The route still carries the package price of 799, so the 998 expected below can only come
    // from the estimate.
    const view = await openReview({ ...HOURLY_REVIEW_PARAMS, bookedHours: '8', baseFare: '799', totalFare: '799' });
    await act(async () => fireEvent.press(confirmButton()));
    // Both fare parameters become 998, replacing the 799 the screen was opened with. The 199
    // travels separately as a part of that total, not as an addition to it.
    expect(view.getSearchParams()).toMatchObject({
      paymentAmount: '998',
      totalFare: '998',
      includedNightCharge: '199',
    });
  });

  test('a failed booking shows its sentence, and the retry sends the same reference once', async () => {
    // Only the first request fails; the second press gets the fake's normal successful reply.
    fakeBackend.failOnce('createBooking', 'Bookings are paused near this pickup.');
    const view = await openReview();
    await act(async () => fireEvent.press(confirmButton()));
    // The backend's own sentence is shown word for word, unlike the connection failure, which has
    // a sentence of the app's.
    expect(alertShow).toHaveBeenCalledWith('Booking not completed', 'Bookings are paused near this pickup.');
    expect(view.getPathname()).toBe('/booking-review');

    await act(async () => fireEvent.press(confirmButton()));
    const [first, second] = sentDrafts();
    // The reference must outlive the failed attempt. A new one on each press would make a retry
    // look like a second booking.
    expect(second.bookingReference).toBe(first.bookingReference);
    // No estimate arrived in this test, so the amount is the 379 from the route parameters.
    expect(second).toMatchObject({ paymentAmount: 379 });
    expect(view.getPathname()).toBe('/booking-confirmed');
  });

  test('while the booking runs, a second tap, back and EDIT do nothing', async () => {
    // Keeps each booking request pending and collects it in this array, so the test decides when
    // the reply comes.
    const bookings = fakeBackend.hold('createBooking');
    const view = await openReview();
    const button = confirmButton();
    // Both presses sit in one act, so the second arrives before React has rendered the result of
    // the first. A guard that relied only on the button being drawn as disabled would let two
    // bookings through.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(sentDrafts()).toHaveLength(1);
    // Three ways out are tried while the request is pending: the header button, the edit button
    // and the router's own back, which does not pass through a button of the screen.
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    fireEvent.press(screen.getByRole('button', { name: 'Edit trip and pickup' }));
    await act(async () => {
      router.back();
    });
    expect(view.getPathname()).toBe('/booking-review');
    // Only the reply moves the customer on. Leaving earlier would hide the outcome of a booking
    // that may have been made.
    await act(async () => bookings[0].resolve({}));
    expect(view.getPathname()).toBe('/booking-confirmed');
    // The ignored taps are dropped, not queued: no further request follows once the first has
    // finished.
    expect(sentDrafts()).toHaveLength(1);
  });

  test('GST details: normalised on each key, name checked first, only saved details travel', async () => {
    await openReview();
    fireEvent.press(screen.getByRole('button', { name: 'Add GST details' }));
    fireEvent.changeText(screen.getByLabelText('Business name'), 'A');
    // Spaces are removed and letters raised while typing, so this becomes the 15 characters
    // 19AAKCT4821M1Z3 before anything is saved.
    fireEvent.changeText(screen.getByLabelText('GSTIN'), '19 aakct 4821 m1z3');
    expect(screen.getByLabelText('GSTIN').props.value).toBe('19AAKCT4821M1Z3');
    // The GSTIN is already acceptable at this point, so the single letter in the name is what
    // stops the save.
    fireEvent.press(screen.getByRole('button', { name: 'Save GST details' }));
    expect(screen.getByText('Enter a valid business name.')).toBeTruthy();
    // The spaces around the name are trimmed on saving, which is why both the card and the booking
    // show plain "Asha Traders".
    fireEvent.changeText(screen.getByLabelText('Business name'), '  Asha Traders ');
    fireEvent.press(screen.getByRole('button', { name: 'Save GST details' }));
    expect(screen.getByText('Asha Traders')).toBeTruthy();

    // Edited to something invalid after saving: the sheet reopens with its message and nothing is sent.
    fireEvent.press(screen.getByRole('button', { name: 'Edit GST details' }));
    fireEvent.changeText(screen.getByLabelText('GSTIN'), '19AAKCT');
    // More than one control carries this label; the test takes the second.
    const [, closeButton] = screen.getAllByRole('button', { name: 'Close GST details' });
    fireEvent.press(closeButton);
    // Valid details were saved earlier, yet the unsaved edit blocks the booking. Sending the old
    // values silently would ignore what the customer last typed.
    await act(async () => fireEvent.press(confirmButton()));
    expect(sentDrafts()).toHaveLength(0);
    expect(screen.getByText('Enter a valid 15-character GSTIN.')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('GSTIN'), '19AAKCT4821M1Z3');
    fireEvent.press(screen.getByRole('button', { name: 'Save GST details' }));
    await act(async () => fireEvent.press(confirmButton()));
    // The blocked attempt sent nothing, so the booking with the corrected details is the first
    // entry.
    expect(sentDrafts()[0]).toMatchObject({ gstBusinessName: 'Asha Traders', gstin: '19AAKCT4821M1Z3' });
  });

  test('"Remove GST details" sends a booking with the GST fields empty', async () => {
    await openReview();
    saveGstDetails();
    fireEvent.press(screen.getByRole('button', { name: 'Remove GST details' }));
    // Removing the details must clear the card at once, before the booking is sent.
    expect(screen.queryByText('Asha Traders')).toBeNull();
    await act(async () => fireEvent.press(confirmButton()));
    expect(sentDrafts()).toHaveLength(1);
    expect(sentDrafts()[0]).toMatchObject({ gstBusinessName: '', gstin: '' });
  });

  // 19900 paise reads as ₹199, and hours 22 and 6 read as 10 PM–6 AM, a window that crosses
  // midnight.
  const policy = { nightChargePaise: 19900, nightStartHour: 22, nightEndHour: 6 };
  // Each row gives a name, the route parameters, extra estimate fields, the texts that must appear
  // and those that must not. The distance row follows billingDistanceKm: the round trip sends none
  // and shows none. A night charge of 19900 reads as "is included", while 0 reads as "applies to",
  // a notice about what could be added.
  test.each([
    [
      'in-city',
      HOURLY_REVIEW_PARAMS,
      { billingDistanceKm: 23 },
      ['Route billing distance', '23 km · rounded up'],
      ['Night charge notice'],
    ],
    [
      'outstation one-way at night',
      { ...HOURLY_REVIEW_PARAMS, service: 'outstation', tripType: 'one-way' },
      { billingDistanceKm: 148, effectiveServiceType: 'outstation-one-way', nightChargePaise: 19900 },
      [
        'Route billing distance',
        '148 km · Outstation one-way pricing',
        'Night charge notice',
        '₹199 is included because this booking starts during 10 PM–6 AM.',
      ],
      [],
    ],
    [
      'outstation round trip by day',
      { ...HOURLY_REVIEW_PARAMS, service: 'outstation', tripType: 'round-trip' },
      { nightChargePaise: 0 },
      [
        'Night charge notice',
        '₹199 applies to bookings starting during 10 PM–6 AM and will be included before payment.',
      ],
      ['Route billing distance'],
    ],
  ])('the fare card, %s: billing distance and night notice', async (_case, params, fields, shown, absent) => {
    // The row's fields are spread last, so they join the fixed ones. The policy is the same in
    // every case, which leaves the differences to the parameters and those fields.
    fakeBackend.answer('getFareEstimate', {
      pricingSnapshot: { customerPayablePaise: 42900, lineItems: [], pricingPolicy: policy, ...fields },
    });
    await openReview(params);
    // getByText throws unless exactly one element matches, so this also catches a line drawn
    // twice.
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  test('monthly: no estimate, no fare or GST card, a hiring request for 0', async () => {
    const view = await openReview(MONTHLY_REVIEW_PARAMS);
    // A monthly request has no trip fare, so the backend is not asked for one, not even to fail.
    expect(estimateDrafts()).toHaveLength(0);
    expect(screen.queryByText('Fare details')).toBeNull();
    expect(screen.queryByText('GST invoice')).toBeNull();
    expect(screen.queryByRole('radio', { name: /Pay online/ })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Submit permanent driver request/ })));
    // The request goes out as cash with amount 0, because nothing is paid for it at this step. The
    // salary offer travels in its own parameter, apart from the payment.
    expect(sentDrafts()[0]).toMatchObject({ paymentMethod: 'cash', paymentAmount: 0 });
    expect(view.getSearchParams()).toMatchObject({ paymentAmount: '', monthlySalaryOffer: '25000' });
  });

  test('without a fare the online option is disabled and reads so', async () => {
    // The estimate fails and these parameters name no fare, so there is no amount that could be
    // paid online.
    await openReview({ service: 'outstation', tripType: 'round-trip' });
    const online = screen.getByRole('radio', { name: /Pay online\. Available after the final fare is calculated/ });
    // Checks the state given to assistive technology, so a screen reader announces the option as
    // disabled along with the reason in its label.
    expect(online.props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryByText(/GST \(5%, included in total\)/)).toBeNull();
  });
});

describe('back from the review', () => {
  test('returns to the schedule beneath it', async () => {
    // This helper opens the review with the schedule beneath it, so going back is a plain return
    // in the history.
    const view = await openReview();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Go back' })));
    expect(view.getPathname()).toBe('/booking-schedule');
    expect(screen.queryByText('Schedule screen')).toBeTruthy();
  });

  test('after a reload opens the schedule again with the request’s details, not home', async () => {
    // After a reload there is no schedule beneath to return to, so the screen has to open one from
    // its own parameters.
    const view = await openReloadedReview();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Go back' })));
    expect(view.getPathname()).toBe('/booking-schedule');
    expect(screen.getByText('Schedule screen')).toBeTruthy();
    // The trip, address and recipient must come back, or the customer would have to enter them
    // again.
    expect(view.getSearchParams()).toMatchObject({
      service: 'hourly',
      tripType: 'round-trip',
      pickupAddress: '12, MG Road, Bengaluru',
      recipientName: 'Asha',
    });
    // What only the schedule fills is not handed back to it.
    expect(view.getSearchParams()).not.toHaveProperty('packageId');
  });
});
