/*
 * Runs the provider with its default dependencies against a fake user and a fake backend, and
 * watches the list through a small reader component. The user and the first answer are set before
 * rendering, because the provider starts its store on mount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BookingSyncProvider, useBookingSync } from '@/bookings/BookingSyncProvider';
import { emitBookingUpdate } from '@/services/notifications';
import { ServerStateProvider } from '@/session/ServerStateProvider';
import { makeUser, setFakeUser } from '@/test-support/fake-auth';
import { fakeBackend } from '@/test-support/fake-backend';

const listed = (bookingReference: string) => ({
  bookings: [{ id: bookingReference, bookingReference, status: 'matching' }],
});

function Reader() {
  const { bookings, isLoading } = useBookingSync();
  return <Text>{isLoading ? 'loading' : bookings.map((booking) => booking.bookingReference).join(',') || 'none'}</Text>;
}

describe('BookingSyncProvider', () => {
  test('loads for the signed-in user and reloads on a booking update from the notification service', async () => {
    setFakeUser(makeUser({ uid: 'customer-1' }));
    fakeBackend.answer('listBookings', listed('TX-00000001'));
    render(
      <ServerStateProvider>
        <BookingSyncProvider>
          <Reader />
        </BookingSyncProvider>
      </ServerStateProvider>,
    );
    expect(await screen.findByText('TX-00000001')).toBeTruthy();
    // Replacing the answer changes nothing on screen by itself; the new reference can appear only
    // if the update triggers another load. The async act lets that load settle before the check.
    fakeBackend.answer('listBookings', listed('TX-00000002'));
    await act(async () => emitBookingUpdate());
    expect(screen.getByText('TX-00000002')).toBeTruthy();
  });

  test('useBookingSync outside the provider fails with its sentence', () => {
    // React reports errors thrown while rendering to the console, which would clutter the output
    // of this expected failure.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Reader />)).toThrow('useBookingSync must be used inside BookingSyncProvider.');
  });
});
