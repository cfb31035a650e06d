import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { Booking } from '@/bookings/booking';
import { BookingSyncProvider } from '@/bookings/BookingSyncProvider';
import type { BookingSyncDependencies } from '@/bookings/booking-sync-store';
import BookingsScreen from '@/routes/(tabs)/explore';
import { getAssignedDriverPhotoSource, getAssignedDriverSafetyProfile } from '@/services/backend';
import { bookingFixture } from '@/test-support/booking-fixtures';

jest.mock('@/services/backend', () => ({
  getAssignedDriverPhotoSource: jest.fn(),
  getAssignedDriverSafetyProfile: jest.fn(),
}));
const profileCall = getAssignedDriverSafetyProfile as jest.Mock;
const photoCall = getAssignedDriverPhotoSource as jest.Mock;

type ListAnswer = () => Promise<Booking[]>;
let listAnswer: ListAnswer;

const dependencies: BookingSyncDependencies = {
  currentUserId: () => 'customer-1',
  onUserChange: (listener) => {
    listener('customer-1');
    return () => undefined;
  },
  listBookings: () => listAnswer(),
  isAppActive: () => false,
  onAppActive: () => () => undefined,
  onBookingUpdate: () => () => undefined,
  log: () => undefined,
};

function SupportProbe() {
  const { useLocalSearchParams } = jest.requireActual('expo-router');
  const { bookingReference } = useLocalSearchParams();
  return <Text>{`Support for ${bookingReference}`}</Text>;
}

async function renderTab(bookings: Booking[] | ListAnswer) {
  listAnswer = typeof bookings === 'function' ? bookings : async () => bookings;
  renderRouter(
    {
      _layout: () => (
        <BookingSyncProvider dependencies={dependencies}>
          <Slot />
        </BookingSyncProvider>
      ),
      index: BookingsScreen,
      'customer-support': SupportProbe,
      'book-driver': () => <Text>Service choice</Text>,
    },
    { initialUrl: '/' },
  );
  await act(async () => undefined);
}

const DRIVER = { driverId: 'DRV-1', driverName: 'Selvam Arumugam', driverPhone: '+919000010003' };
const LIST = [
  bookingFixture({ id: 'a', bookingReference: 'TX-00000001', status: 'matching', arrivalAt: '2026-12-26T04:30:00.000Z' }),
  bookingFixture({ id: 'b', bookingReference: 'TX-00000002', status: 'driver_on_way', arrivalAt: '2026-12-24T04:30:00.000Z', ...DRIVER }),
  bookingFixture({ id: 'c', bookingReference: 'TX-00000003', status: 'completed', arrivalAt: '2026-12-01T04:30:00.000Z' }),
];

beforeEach(() => {
  photoCall.mockResolvedValue({ uri: 'http://backend/viewAssignedDriverPhoto', headers: { Authorization: 'Bearer t' } });
});

const references = () => screen.queryAllByText(/^TX-0000000\d$/).map((node) => node.props.children);

describe('BookingsScreen', () => {
  test('loading, then current bookings by reporting time and the past section collapsed', async () => {
    let finish!: (bookings: Booking[]) => void;
    await renderTab(() => new Promise((resolve) => (finish = resolve)));
    expect(screen.getByText('Loading your bookings…')).toBeTruthy();
    await act(async () => finish(LIST));
    expect(references()).toEqual(['TX-00000002', 'TX-00000001']);
    expect(screen.getByLabelText('2 current')).toBeTruthy();
    expect(screen.getByText('1 booking')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Expand past bookings'));
    expect(references()).toEqual(['TX-00000002', 'TX-00000001', 'TX-00000003']);
    expect(screen.getByLabelText('Collapse past bookings')).toBeTruthy();
  });

  test('a search narrows both sections and their counts, and shows the past section while it runs', async () => {
    await renderTab(LIST);
    fireEvent.changeText(screen.getByLabelText('Search bookings'), '  COMPLETED ');
    await act(async () => undefined);
    expect(references()).toEqual(['TX-00000003']);
    expect(screen.getByText('No current bookings match your search.')).toBeTruthy();
    expect(screen.getByLabelText('0 current')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Search bookings'), 'nothing like this');
    await act(async () => undefined);
    expect(screen.getByText('No past bookings match your search.')).toBeTruthy();
    expect(screen.getByText('0 bookings')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Clear booking search'));
    await act(async () => undefined);
    expect(references()).toEqual(['TX-00000002', 'TX-00000001']);
  });

  test('no bookings at all: the empty state leads to booking a driver', async () => {
    await renderTab([]);
    expect(screen.getByText('No bookings yet')).toBeTruthy();
    fireEvent.press(screen.getByText('Book a driver'));
    expect(await screen.findByText('Service choice')).toBeTruthy();
  });

  test('a failed load hides the lists and offers "Try again", which shows loading while it runs', async () => {
    await renderTab(async () => {
      throw new Error('The booking service is unavailable.');
    });
    expect(screen.getByText('The booking service is unavailable.')).toBeTruthy();
    let finish!: (bookings: Booking[]) => void;
    listAnswer = () => new Promise((resolve) => (finish = resolve));
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('Loading your bookings…')).toBeTruthy();
    await act(async () => finish(LIST));
    expect(references()).toEqual(['TX-00000002', 'TX-00000001']);
  });

  test('"Need help?" opens support with the booking reference, from either section', async () => {
    await renderTab([LIST[2]]);
    fireEvent.press(screen.getByLabelText('Expand past bookings'));
    fireEvent.press(screen.getByText('Need help?'));
    expect(await screen.findByText('Support for TX-00000003')).toBeTruthy();
  });
});

describe('driver safety profile sheet', () => {
  const profile = {
    displayName: 'Selvam Arumugam',
    verificationStatus: 'verified',
    publicDriverId: 'TRV-D-1003',
    rating: 4.26,
    completedTrips: 733,
    licenseNumberMasked: 'TN09 ******* 0385',
    aadhaarNumberMasked: 'XXXX XXXX 8820',
    languages: ['Tamil', 'English'],
    experienceYears: 1,
    drivingCapabilities: ['suv', 'tow_trucks'],
    healthFitnessDeclared: true,
  };

  beforeEach(() => {
    profileCall.mockReset();
    photoCall.mockReset();
    photoCall.mockResolvedValue({ uri: 'http://backend/viewAssignedDriverPhoto?bookingReference=TX-00000002', headers: { Authorization: 'Bearer t' } });
  });

  test('shows the verified profile; the photo failing only leaves the person icon', async () => {
    profileCall.mockResolvedValue(profile);
    photoCall.mockRejectedValue(new Error('Please sign in again.'));
    await renderTab(LIST);
    fireEvent.press(screen.getByLabelText('View Selvam Arumugam safety profile'));
    expect(screen.getByText('Loading verified details…')).toBeTruthy();
    await act(async () => undefined);
    for (const text of ['Identity verified', '4.3 ★', '733', '1 year', 'Tamil, English', 'SUV', 'tow_trucks', 'Confirmed']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(profileCall).toHaveBeenCalledWith('TX-00000002');
    expect(screen.queryAllByLabelText('Selvam Arumugam profile photo')).toHaveLength(0);
  });

  test.each([
    [{ verificationStatus: 'pending', rating: 0, experienceYears: 0, languages: [], drivingCapabilities: [], healthFitnessDeclared: false }, ['Record restricted', 'New', '0 years', 'Not confirmed']],
    [{ verificationStatus: '', experienceYears: 2 }, ['Record restricted', '2 years']],
  ])('a profile %j reads as %j', async (fields, texts) => {
    profileCall.mockResolvedValue({ ...profile, ...fields });
    await renderTab(LIST);
    fireEvent.press(screen.getByLabelText('View Selvam Arumugam safety profile'));
    await act(async () => undefined);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  test('a failed profile shows its message, or a sentence of its own without one', async () => {
    profileCall.mockRejectedValueOnce(new Error('No driver is engaged on this booking.')).mockRejectedValueOnce(new Error(''));
    await renderTab(LIST);
    fireEvent.press(screen.getByLabelText('View Selvam Arumugam safety profile'));
    await act(async () => undefined);
    expect(screen.getByText('No driver is engaged on this booking.')).toBeTruthy();
    fireEvent.press(screen.getAllByLabelText('Close driver profile')[0]);
    fireEvent.press(screen.getByLabelText('View Selvam Arumugam safety profile'));
    await act(async () => undefined);
    expect(screen.getByText('Unable to load the driver profile.')).toBeTruthy();
  });

  test('an answer that comes after the sheet was closed and reopened is dropped', async () => {
    let first!: (value: unknown) => void;
    profileCall.mockImplementationOnce(() => new Promise((resolve) => (first = resolve))).mockResolvedValueOnce(profile);
    await renderTab(LIST);
    fireEvent.press(screen.getByLabelText('View Selvam Arumugam safety profile'));
    fireEvent.press(screen.getAllByLabelText('Close driver profile')[0]);
    fireEvent.press(screen.getByLabelText('View Selvam Arumugam safety profile'));
    await act(async () => undefined);
    expect(screen.getByText('TRV-D-1003')).toBeTruthy();
    await act(async () => first({ ...profile, displayName: 'Someone Else', publicDriverId: 'TRV-D-9999' }));
    expect(screen.queryByText('TRV-D-9999')).toBeNull();
    expect(screen.getByText('TRV-D-1003')).toBeTruthy();
  });
});
