/*
 * Exercises what a customer can do with a booking: answer the missing-driver warning, cancel,
 * rate, move the reporting time and edit the stops. Most tests press controls on rendered
 * components, then compare the request bodies recorded by the fake backend with what reached the
 * store's `upsertBooking` and the alert. Small harness components join a hook to its sheet the way
 * a screen would. The router, the alert and the booking store are mocked for the whole module, and
 * recorded calls and the store's list are cleared before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { ReportingTimeEditor } from '@/booking-request/ReportingTimeEditor';
import { useReportingTimeEditor } from '@/booking-request/use-reporting-time-editor';
import { AssignmentWarningSheet } from '@/bookings/AssignmentWarningSheet';
import type { Booking } from '@/bookings/booking';
import { cancellationMessage, confirmCancellation, submitRating } from '@/bookings/booking-alert-actions';
import { RatingExperience } from '@/bookings/RatingExperience';
import { RideCompletionPrompt } from '@/bookings/RideCompletionPrompt';
import { TripDestinationsSheet } from '@/bookings/TripDestinationsSheet';
import { useAssignmentWarning } from '@/bookings/use-assignment-warning';
import { useTripDestinations } from '@/bookings/use-trip-destinations';
import { ToastHost } from '@/components/ToastHost';
import { alert } from '@/platform/alert';
import { bookingFixture, invoiceFixture } from '@/test-support/booking-fixtures';
import { fakeBackend } from '@/test-support/fake-backend';

// Nothing here renders a navigation container, so `useRouter` returns a plain object. Every call
// makes a new `push`, so a test cannot inspect navigation through this mock.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));
// No dialog is drawn; tests read the recorded arguments and press a button through `pressInAlert`.
jest.mock('@/platform/alert', () => ({ alert: { show: jest.fn() } }));
/**
 * The name has to begin with `mock`: Jest moves `jest.mock` calls to the top of the module and
 * rejects factories that use other outer variables. The object is read only when `useBookingSync`
 * runs, by which time it exists. Tests swap its `bookings` field and keep the object itself.
 */
const mockStore = { bookings: [] as Booking[], upsertBooking: jest.fn() };
jest.mock('@/bookings/BookingSyncProvider', () => ({ useBookingSync: () => mockStore }));

const showAlert = alert.show as jest.Mock;

/**
 * Three minutes ahead is inside the 5-minute limit, so the warning opens on time alone. It is a
 * function so that each call measures from the current clock.
 */
const soon = () => new Date(Date.now() + 3 * 60_000).toISOString();
const waiting = (fields: Record<string, unknown> = {}) =>
  bookingFixture({ status: 'matching', arrivalAt: soon(), ...fields });

beforeEach(() => {
  // This forgets recorded calls but keeps the mocks' implementations. The bookings list is plain
  // data, so it has to be emptied separately.
  jest.clearAllMocks();
  mockStore.bookings = [];
});

/**
 * Runs the handler of the button with this label in the latest alert, whose buttons are the third
 * argument of `show`. If there is no alert or no such label, nothing happens, and a mistyped label
 * shows up only in the assertions that follow.
 */
const pressInAlert = (label: string) =>
  jest
    .mocked(alert.show)
    .mock.lastCall?.[2]?.find((button) => button.text === label)
    ?.onPress?.();

/**
 * Rerendering this with another `bookings` list plays the part of a new poll result, since the
 * hook gets the list as an argument.
 */
function WarningHarness({ bookings, upsert }: { bookings: Booking[]; upsert: (booking: Booking | undefined) => void }) {
  return <AssignmentWarningSheet warning={useAssignmentWarning(bookings, upsert)} onChooseLaterPickup={jest.fn()} />;
}

describe('the assignment warning', () => {
  test('closes by itself once a poll shows a driver, without counting as dismissed', () => {
    const upsert = jest.fn();
    const view = render(<WarningHarness bookings={[waiting()]} upsert={upsert} />);
    expect(screen.getByText('Cancel with no fee')).toBeTruthy();

    // The fixture gives both objects the same reference, so this one counts as the newer state of
    // the booking being shown.
    view.rerender(
      <WarningHarness bookings={[waiting({ status: 'driver_assigned', driverId: 'DRV-1001' })]} upsert={upsert} />,
    );
    expect(screen.queryByText('Cancel with no fee')).toBeNull();
    // Not dismissed: if the driver drops out, the warning can come back.
    view.rerender(<WarningHarness bookings={[waiting()]} upsert={upsert} />);
    expect(screen.getByText('Cancel with no fee')).toBeTruthy();

    // This time the customer closes the warning, which does count as dismissed. More than one
    // element carries the label, so the first is pressed.
    fireEvent.press(screen.getAllByLabelText('Close assignment options')[0]);
    // A reporting time one minute in the past would trigger the warning by itself; the sheet stays
    // shut because the reference was dismissed.
    view.rerender(
      <WarningHarness
        bookings={[waiting({ arrivalAt: new Date(Date.now() - 60_000).toISOString() })]}
        upsert={upsert}
      />,
    );
    expect(screen.queryByText('Cancel with no fee')).toBeNull();
  });

  test('a reply without the booking asks for a reload and counts as done; a failure keeps the sheet with a sentence', async () => {
    const upsert = jest.fn();
    const booking = waiting({ paymentMethod: 'online' });
    const view = render(<WarningHarness bookings={[booking]} upsert={upsert} />);
    // An empty message is a failure without a sentence, so the general text must appear. Only one
    // call fails, and the button is still there for the second press.
    fakeBackend.failOnce('bookingAssignmentAction', '');
    fireEvent.press(screen.getByText('Cancel & get full refund'));
    expect(await screen.findByText('Please try again.')).toBeTruthy();

    // A successful reply with no booking in it. The store receives `undefined`, and although the
    // request was paid online there is no refund alert, because the alert's text needs the
    // returned record.
    fakeBackend.answerOnce('bookingAssignmentAction', {});
    fireEvent.press(screen.getByText('Cancel & get full refund'));
    await waitFor(() => expect(upsert).toHaveBeenCalledWith(undefined));
    expect(showAlert).not.toHaveBeenCalled();
    // A new object with the same data, still waiting for a driver: nothing about the request
    // explains a closed sheet except that the answer was counted as given.
    view.rerender(<WarningHarness bookings={[{ ...booking }]} upsert={upsert} />);
    expect(screen.queryByText('Cancel & get full refund')).toBeNull();
  });

  test('keep searching sends once while busy and tells the customer', async () => {
    // Keeps the call unanswered, so the two presses after the first land while it is still under
    // way. `actions[0]` is that first call, answered further down.
    const actions = fakeBackend.hold('bookingAssignmentAction');
    render(<WarningHarness bookings={[waiting()]} upsert={jest.fn()} />);
    fireEvent.press(screen.getByText('Extend urgent search +10 min'));
    fireEvent.press(screen.getByText('Choose a later pickup'));
    fireEvent.press(screen.getByText('Cancel with no fee'));
    await act(async () => actions[0].resolve({ booking: waiting({ customerExtendedSearch: true }) }));
    // Exactly one body, so neither the later-pickup press nor the cancel press sent anything.
    expect(fakeBackend.bodies('bookingAssignmentAction')).toEqual([
      { bookingReference: 'TX-12345678', action: 'keep_searching' },
    ]);
    expect(showAlert).toHaveBeenCalledWith(
      'Urgent search extended',
      'We’ll keep searching until 10 minutes after your original pickup time.',
    );
  });
});

describe('cancelling and rating from a card', () => {
  // Cancelling asks in an alert first, so the question has to be confirmed before anything is
  // sent. Clearing the mock afterwards removes that question, and later checks on `showAlert` then
  // see failures only.
  const cancel = (upsert: (booking: Booking | undefined) => void) => {
    confirmCancellation(waiting(), upsert);
    pressInAlert('Cancel booking');
    showAlert.mockClear();
  };
  // Takes the same argument as `cancel`, so one table can run both; rating has no question to
  // confirm.
  const rate = (upsert: (booking: Booking | undefined) => void) =>
    submitRating(bookingFixture({ status: 'completed' }), 4, upsert);

  // The columns are the label, the action, the backend call it makes, the fields of the answered
  // booking, the title of the failure alert and the toast after success.
  test.each([
    [
      'cancel',
      cancel,
      'cancelBooking',
      { status: 'customer_cancelled' },
      'Could not cancel booking',
      'Booking TX-12345678 cancelled.',
    ],
    [
      'rating',
      rate,
      'rateCompletedRide',
      { status: 'completed', customerRating: 4 },
      'Rating not saved',
      'Thank you for rating your ride.',
    ],
  ] as const)(
    'a %s answer goes to the store with a toast; a failure alerts with its sentence, else "Please try again."',
    async (_action, perform, name, answered, title, toast) => {
      // The toast is drawn by this host and not by the action, so it must be mounted for the text
      // to be found.
      render(<ToastHost />);
      const upsert = jest.fn();
      fakeBackend.answerOnce(name, { booking: bookingFixture(answered) });
      // The action updates the mounted toast host, so it runs inside `act` to have that update
      // applied before the checks.
      await act(async () => perform(upsert));
      await waitFor(() => expect(upsert).toHaveBeenCalledWith(expect.objectContaining(answered)));
      expect(showAlert).not.toHaveBeenCalled();
      expect(screen.getByText(toast)).toBeTruthy();

      fakeBackend.failOnce(name, 'This booking can no longer be changed.');
      await perform(upsert);
      await waitFor(() => expect(showAlert).toHaveBeenCalledWith(title, 'This booking can no longer be changed.'));
      fakeBackend.failOnce(name, '');
      await perform(upsert);
      await waitFor(() => expect(showAlert).toHaveBeenLastCalledWith(title, 'Please try again.'));
      // Counted over all three rounds: the single call belongs to the success, so neither failure
      // touched the store.
      expect(upsert).toHaveBeenCalledTimes(1);
      // A partial match, because a cancellation and a rating send different bodies and share the
      // reference.
      expect(fakeBackend.bodies(name)[0]).toMatchObject({ bookingReference: 'TX-12345678' });
    },
  );
});

describe('the reporting time editor', () => {
  function EditorHarness({ booking, upsert }: { booking: Booking; upsert: (booking: Booking | undefined) => void }) {
    const editor = useReportingTimeEditor(upsert);
    const { open } = editor;
    // Opening sets state, so it happens in an effect and not during render. The effect depends on
    // `open`, so the hook has to keep that function stable; a new one on each render would reopen
    // the editor each time.
    useEffect(() => open(booking), [open, booking]);
    return <ReportingTimeEditor editor={editor} />;
  }
  /** The editor open on a booking a day ahead, and its save button. */
  function renderEditor() {
    const upsert = jest.fn();
    const arrival = new Date(Date.now() + 26 * 3_600_000);
    // Clears seconds and milliseconds, so 10:15:42.318 becomes 10:15:00.000. The tests compare
    // whole ISO strings, and a leftover fraction of a minute could make them differ.
    arrival.setSeconds(0, 0);
    render(<EditorHarness booking={waiting({ arrivalAt: arrival.toISOString() })} upsert={upsert} />);
    // `save` looks the button up on each call, so a second press does not use an element from an
    // earlier render.
    return { upsert, arrival, save: () => screen.getByRole('button', { name: 'Save new reporting time' }) };
  }

  test('sends the time in ISO 8601, stores the answer, and a failure without a sentence shows its own', async () => {
    const { upsert, arrival, save } = renderEditor();

    fakeBackend.failOnce('updateBookingReportingTime', '');
    fireEvent.press(save());
    expect(await screen.findByText('Unable to update the booking.')).toBeTruthy();
    // A failed save must leave the stored booking as it was.
    expect(upsert).not.toHaveBeenCalled();

    fakeBackend.answerOnce('updateBookingReportingTime', { booking: waiting({ arrivalAt: arrival.toISOString() }) });
    fireEvent.press(save());
    await waitFor(() =>
      expect(upsert).toHaveBeenCalledWith(expect.objectContaining({ arrivalAt: arrival.toISOString() })),
    );
    expect(showAlert).toHaveBeenCalledWith('Reporting time updated', 'Your new driver reporting time has been saved.');
    // The instant in ISO 8601, as the backend reads it.
    expect(fakeBackend.bodies('updateBookingReportingTime')).toEqual([
      { bookingReference: 'TX-12345678', arrivalAt: arrival.toISOString() },
      { bookingReference: 'TX-12345678', arrivalAt: arrival.toISOString() },
    ]);
  });

  test('a dearer time paid online shows the refusal; a new price is named in the alert', async () => {
    const { upsert, save } = renderEditor();

    const refusal =
      'The new time costs ₹578, more than the ₹379 you paid. Keep the current time, or cancel and book again.';
    // The backend's sentence is shown in the editor word for word, and the alert is kept for a
    // change that was saved.
    fakeBackend.failOnce('updateBookingReportingTime', refusal);
    fireEvent.press(save());
    expect(await screen.findByText(refusal)).toBeTruthy();
    expect(upsert).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();

    // The answer carries another amount than the booking the editor was opened on, which adds the
    // fare sentence. In the test before this one the amount is unchanged and the alert leaves that
    // sentence out.
    fakeBackend.answerOnce('updateBookingReportingTime', { booking: waiting({ paymentAmount: 578 }) });
    fireEvent.press(save());
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Reporting time updated',
        'Your new driver reporting time has been saved. The fare is now ₹578.',
      ),
    );
  });
});

// The first booking keeps the fixture's payment method, which is not `online`, so its message ends
// before the refund sentence.
test('the cancellation names the refund only for an online payment', () => {
  expect(cancellationMessage(waiting())).toBe('The driver request TX-12345678 will be cancelled.');
  expect(cancellationMessage(waiting({ paymentMethod: 'online' }))).toBe(
    'The driver request TX-12345678 will be cancelled. Your complete online payment will be refunded automatically because no driver has been assigned.',
  );
});

describe('the trip destinations sheet', () => {
  // The sheet is open for the booking whenever it is closed, as a card's button would open it.
  function DestinationsHarness({ booking }: { booking: Booking }) {
    const sheet = useTripDestinations(mockStore.upsertBooking);
    const { open } = sheet;
    const isOpen = sheet.booking !== undefined;
    // Opens only while the sheet is closed. Without that condition, a rerun could put the original
    // booking back over the one the sheet holds after an answer.
    useEffect(() => {
      if (!isOpen) open(booking);
    }, [isOpen, open, booking]);
    return <TripDestinationsSheet sheet={sheet} />;
  }
  // One reached drop and one pending return, so both kinds of row are on screen. The second is
  // titled "Return to pickup" and not "Stop 2", which is why the removal label used below has no
  // number.
  const stops = [
    {
      id: 'STP-1',
      type: 'drop',
      address: 'MG Road Metro, Bengaluru',
      status: 'completed',
      createdAt: '2026-12-24T04:00:00.000Z',
      completedAt: '2026-12-24T04:20:00.000Z',
    },
    {
      id: 'STP-2',
      type: 'return_to_pickup',
      address: '12, 4th Cross, Indiranagar',
      status: 'pending',
      createdAt: '2026-12-24T04:05:00.000Z',
    },
  ];

  test('offers removal only for a pending stop, and needs five characters to add one', async () => {
    render(<DestinationsHarness booking={waiting({ tripStops: stops })} />);
    expect(screen.queryByLabelText('Remove Stop 1')).toBeNull();
    expect(screen.getByLabelText('Remove Return to pickup')).toBeTruthy();
    // `getByText` throws when it finds more than one match, so this also proves that the reached
    // stop does not show the line.
    expect(screen.getByText('Driver has not reached this stop yet')).toBeTruthy();

    const add = () => screen.getByRole('button', { name: 'Add destination' });
    // Eight characters as typed but four once trimmed, which is too short. The next text trims to
    // exactly five and enables the button.
    fireEvent.changeText(screen.getByLabelText('New drop location'), '  Abcd  ');
    expect(add()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('New drop location'), '  Abcde ');
    expect(add()).toBeEnabled();

    fakeBackend.failOnce('updateCustomerTripRoute', 'A trip can have at most 8 stops.');
    fireEvent.press(add());
    expect(await screen.findByText('A trip can have at most 8 stops.')).toBeTruthy();
    // The address goes out trimmed, while the field checked below still holds the text as typed,
    // so the customer can correct it after a failure.
    expect(fakeBackend.bodies('updateCustomerTripRoute')).toContainEqual({
      bookingReference: 'TX-12345678',
      action: 'add',
      address: 'Abcde',
    });
    expect(screen.getByLabelText('New drop location').props.value).toBe('  Abcde ');
  });

  test('a change goes to the store and the sheet; a failure without a sentence shows the sheet’s own', async () => {
    render(<DestinationsHarness booking={waiting({ tripStops: stops })} />);
    // Presses the bin button, checks the question and gives one of its two answers. It can be
    // called again and again because either answer closes the question and brings the bin button
    // back, as long as the stop is still listed.
    const removeStop = (answer: 'Keep stop' | 'Remove stop') => {
      fireEvent.press(screen.getByLabelText('Remove Return to pickup'));
      expect(screen.getByText('Remove return to pickup from your trip?')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: answer }));
    };
    // Kept: nothing is sent.
    removeStop('Keep stop');
    expect(fakeBackend.bodies('updateCustomerTripRoute')).toEqual([]);

    fakeBackend.failOnce('updateCustomerTripRoute', '');
    removeStop('Remove stop');
    expect(await screen.findByText('Unable to update the trip route.')).toBeTruthy();
    expect(mockStore.upsertBooking).not.toHaveBeenCalled();

    // The answered booking has the first stop only, so the pending return must vanish from the
    // sheet as well as from the store.
    fakeBackend.answerOnce('updateCustomerTripRoute', { booking: waiting({ tripStops: [stops[0]] }) });
    removeStop('Remove stop');
    await waitFor(() => expect(mockStore.upsertBooking).toHaveBeenCalledTimes(1));
    // This also shows that the sheet stayed open with the answered booking: had it closed, the
    // harness would have reopened it with the original stops and the label would be back.
    expect(screen.queryByLabelText('Remove Return to pickup')).toBeNull();
    expect(mockStore.upsertBooking).toHaveBeenCalledWith(
      expect.objectContaining({ tripStops: [expect.objectContaining({ id: 'STP-1' })] }),
    );
    // The failed removal and the successful one are both recorded; the round that kept the stop
    // added nothing.
    expect(fakeBackend.bodies('updateCustomerTripRoute')).toEqual([
      { bookingReference: 'TX-12345678', action: 'remove', stopId: 'STP-2' },
      { bookingReference: 'TX-12345678', action: 'remove', stopId: 'STP-2' },
    ]);
  });
});

describe('the card’s stars', () => {
  const completed = (fields: Record<string, unknown> = {}) => bookingFixture({ status: 'completed', ...fields });

  test('a second tap during a save sends nothing', async () => {
    // Replaced by the promise's own `resolve` as soon as `onRate` is called, because the promise
    // callback runs at once. Until the test calls it, the save stays under way.
    let finish: () => void = () => undefined;
    const onRate = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<RatingExperience booking={completed()} onRate={onRate} />);
    fireEvent.press(screen.getByLabelText('Rate driver 5 stars'));
    fireEvent.press(screen.getByLabelText('Rate driver 2 stars'));
    // The caption still belongs to five stars, so the second tap did not move the selection
    // either.
    expect(screen.getByText('Excellent! Thanks for recognising your driver.')).toBeTruthy();
    await act(async () => finish());
    expect(onRate).toHaveBeenCalledTimes(1);
    expect(onRate).toHaveBeenCalledWith(5);
  });

  // In the first column 0 means not rated yet, in the second it means no tap. The last row
  // therefore shows a rating that was saved earlier.
  test.each([
    [0, 1, 'We’re sorry this ride disappointed you.'],
    [0, 3, '3/5 selected'],
    [3, 0, 'Thank you — you rated this ride 3/5'],
  ])('saved %s, tapped %s: "%s"', async (saved, tap, caption) => {
    const onRate = jest.fn(() => Promise.resolve());
    render(<RatingExperience booking={completed({ customerRating: saved })} onRate={onRate} />);
    if (tap) {
      fireEvent.press(screen.getByLabelText(`Rate driver ${tap} stars`));
      // The save the tap starts ends on the next turn; it ends inside act, like a real answer.
      await act(() => Promise.resolve());
      expect(onRate).toHaveBeenCalledWith(tap);
    }
    expect(screen.getByText(caption)).toBeTruthy();
    // A saved rating locks the stars; the first star is checked as a sample.
    if (saved) expect(screen.getByLabelText('Rate driver 1 stars')).toBeDisabled();
  });
});

describe('the completion prompt', () => {
  // With this booking in the store the prompt opens as soon as it is rendered, without a press.
  const justCompleted = (fields: Record<string, unknown> = {}) =>
    bookingFixture({
      status: 'completed',
      completedAt: new Date(Date.now() - 5 * 60_000).toISOString(),
      customerInvoice: invoiceFixture(),
      ...fields,
    });

  test('shows the invoice in rupees and paise, and sends feedback of spaces only as empty', async () => {
    // Set before rendering, because changing this plain object later would not make the component
    // render again.
    mockStore.bookings = [justCompleted()];
    fakeBackend.answer('rateCompletedRide', { booking: justCompleted({ customerRating: 4 }) });
    render(
      <>
        <RideCompletionPrompt />
        <ToastHost />
      </>,
    );
    expect(screen.getAllByText('₹379.00')).toHaveLength(2);
    expect(screen.getByText('₹361.00')).toBeTruthy();
    expect(screen.getByText('GST @ 5%')).toBeTruthy();
    expect(screen.queryByText('Return allowance')).toBeNull();
    // No star is chosen yet, so there is nothing to submit.
    expect(screen.getByRole('button', { name: 'Submit rating' })).toBeDisabled();

    fireEvent.press(screen.getByLabelText('4 star rating'));
    fireEvent.changeText(screen.getByLabelText('Feedback about the driver'), '    ');
    fireEvent.press(screen.getByRole('button', { name: 'Submit rating' }));
    await waitFor(() =>
      expect(mockStore.upsertBooking).toHaveBeenCalledWith(expect.objectContaining({ customerRating: 4 })),
    );
    // The four spaces are trimmed away, and the feedback field is still sent, as an empty string.
    expect(fakeBackend.bodies('rateCompletedRide')).toEqual([
      { bookingReference: 'TX-12345678', rating: 4, feedback: '' },
    ]);
    expect(screen.getByText('Thank you for rating your ride.')).toBeTruthy();
  });

  test.each([
    ['cash', { paymentMethod: 'cash' }, 'FINAL PAYABLE AMOUNT', 'Final payable'],
    ['paid online', { paymentMethod: 'online' }, 'PAID ONLINE', 'Paid online'],
  ])('a ride paid in %s closes with its own heading', (_method, quickInvoice, heading, row) => {
    // The method is set on the booking and on its `quickInvoice` alike, so the two agree.
    mockStore.bookings = [justCompleted({ paymentMethod: quickInvoice.paymentMethod, quickInvoice })];
    render(<RideCompletionPrompt />);
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText(row)).toBeTruthy();
    // The pattern is anchored and matches whole texts only. Of the four possible texts exactly two
    // may appear, the heading and the row of one method, which rules out any text of the other.
    expect(screen.queryAllByText(/^(FINAL PAYABLE AMOUNT|PAID ONLINE|Final payable|Paid online)$/)).toHaveLength(2);
  });

  test('a failure keeps the sheet with its sentence', async () => {
    mockStore.bookings = [justCompleted()];
    fakeBackend.fail('rateCompletedRide', '');
    render(<RideCompletionPrompt />);
    fireEvent.press(screen.getByLabelText('2 star rating'));
    fireEvent.changeText(screen.getByLabelText('Feedback about the driver'), '  Late by 10 minutes ');
    fireEvent.press(screen.getByRole('button', { name: 'Submit rating' }));
    // Here the failure is written in the sheet itself, whereas rating from a card reports it in an
    // alert.
    expect(await screen.findByText('We could not save your rating. Please try again.')).toBeTruthy();
    // Only the outer spaces are trimmed; those between the words stay.
    expect(fakeBackend.bodies('rateCompletedRide')).toEqual([
      { bookingReference: 'TX-12345678', rating: 2, feedback: 'Late by 10 minutes' },
    ]);
  });
});
