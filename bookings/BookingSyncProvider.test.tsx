import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { readBooking } from '@/bookings/booking';
import { BookingSyncProvider, useBookingSync } from '@/bookings/BookingSyncProvider';
import { listCustomerBookings } from '@/services/backend';
import { emitBookingUpdate } from '@/services/notifications';
import { makeUser, setFakeUser } from '@/test-support/fake-auth';

jest.mock('@/services/backend', () => ({ listCustomerBookings: jest.fn() }));
const listMock = listCustomerBookings as jest.Mock;

function Reader() {
  const { bookings, isLoading } = useBookingSync();
  return <Text>{isLoading ? 'loading' : bookings.map((booking) => booking.bookingReference).join(',') || 'none'}</Text>;
}

describe('BookingSyncProvider', () => {
  test('loads for the signed-in user and reloads on a booking update from the notification service', async () => {
    setFakeUser(makeUser({ uid: 'customer-1' }));
    listMock.mockResolvedValue([readBooking({ id: '1', bookingReference: 'TX-00000001', status: 'matching' })]);
    render(
      <BookingSyncProvider>
        <Reader />
      </BookingSyncProvider>,
    );
    expect(await screen.findByText('TX-00000001')).toBeTruthy();
    listMock.mockResolvedValue([readBooking({ id: '2', bookingReference: 'TX-00000002', status: 'matching' })]);
    await act(async () => emitBookingUpdate());
    expect(screen.getByText('TX-00000002')).toBeTruthy();
  });

  test('useBookingSync outside the provider fails with its sentence', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Reader />)).toThrow('useBookingSync must be used inside BookingSyncProvider.');
  });
});
