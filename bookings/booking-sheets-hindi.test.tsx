// The sheets whose words depend on the language beyond a lookup: a plural, a date, a number in a
// sentence. Jest runs in English elsewhere; the screen tests keep asserting the English texts.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DriverSafetyProfileSheet } from '@/bookings/DriverSafetyProfileSheet';
import { TripDestinationsSheet } from '@/bookings/TripDestinationsSheet';
import type { TripDestinations } from '@/bookings/use-trip-destinations';
import { readAssignedDriverSafetyProfile } from '@/contract/driver-profile';
import { languageSwitch } from '@/i18n/app-language';
import { bookingFixture } from '@/test-support/booking-fixtures';
import { DRIVER_SAFETY_PROFILE } from '@/test-support/screens/bookings-tab';

// The language is a shared setting that the components read when they render, so it has to be
// Hindi before a test calls `render`.
beforeEach(() => languageSwitch.choose('hi'));

describe('the driver safety profile in Hindi', () => {
  // The overrides go into the raw record before it is read, so the sheet gets a profile that went
  // through the same reader as a server answer.
  const showProfile = (fields: Record<string, unknown>) => {
    const profile = readAssignedDriverSafetyProfile({ ...DRIVER_SAFETY_PROFILE, ...fields });
    render(
      <DriverSafetyProfileSheet
        sheet={{ booking: bookingFixture(), profile, loading: false, error: '' }}
        onClose={jest.fn()}
      />,
    );
  };

  // The first row covers a single year and a vehicle code without Hindi words, `tow_trucks`, which
  // shows as it came. The second covers several years, a pending verification that reads as a
  // limited record, and a rating of 0 that reads as new instead of as a score.
  test.each([
    [{ experienceYears: 1 }, ['1 साल', 'पहचान सत्यापित', 'SUV गाड़ियाँ', 'tow_trucks']],
    [{ experienceYears: 6, verificationStatus: 'pending', rating: 0 }, ['6 साल', 'रिकॉर्ड सीमित है', 'नए']],
  ])('%j reads as %j', (fields, texts) => {
    showProfile(fields);
    expect(screen.getByRole('header', { name: 'ड्राइवर की सुरक्षा प्रोफ़ाइल' })).toBeTruthy();
    // `getByText` matches the full text and throws unless exactly one element has it, so a text
    // shown twice fails here too.
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // The driver's name, ID and masked numbers stay as they are.
    for (const text of ['Selvam Arumugam', 'TRV-D-1003', 'XXXX XXXX 8820']) expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('the trip destinations in Hindi', () => {
  const ADDED = '2026-12-24T04:05:00.000Z'; // 9:35 am in India
  const REACHED = '2026-12-24T05:50:00.000Z'; // 11:20 am in India
  // Stands in for the hook's result, so the sheet renders without its state or requests. Only the
  // stops vary; `apply` is a mock whose call shows what a confirmed removal sends.
  const sheetFor = (tripStops: Record<string, unknown>[]): TripDestinations => ({
    booking: bookingFixture({ tripStops }),
    stopText: '',
    error: '',
    saving: false,
    canAdd: false,
    open: jest.fn(),
    close: jest.fn(),
    setStopText: jest.fn(),
    apply: jest.fn(),
    addTypedStop: jest.fn(),
    chooseOnMap: jest.fn(),
  });

  test('each stop is numbered and dated in Hindi month names, and its removal asks in one sentence', () => {
    const sheet = sheetFor([
      {
        id: 's1',
        type: 'drop',
        address: 'MG Road, Bengaluru',
        status: 'completed',
        createdAt: ADDED,
        completedAt: REACHED,
      },
      { id: 's2', type: 'drop', address: 'Koramangala, Bengaluru', status: 'pending', createdAt: ADDED },
      { id: 's3', type: 'return_to_pickup', address: 'Indiranagar, Bengaluru', status: 'pending', createdAt: ADDED },
    ]);
    render(<TripDestinationsSheet sheet={sheet} />);

    expect(screen.getByText('स्टॉप 1')).toBeTruthy();
    expect(screen.getByText('ड्राइवर 24 दिस॰, 11:20 am को पहुँचे')).toBeTruthy();
    // The three stops share one `createdAt`, hence three "added" lines. One of them is completed,
    // which leaves two that the driver has not reached.
    expect(screen.getAllByText('24 दिस॰, 9:35 am को जोड़ा गया')).toHaveLength(3);
    expect(screen.getAllByText('ड्राइवर अभी इस स्टॉप पर नहीं पहुँचे हैं')).toHaveLength(2);

    // Pressing remove only opens the question. The sentence takes in the stop's name, so it is
    // tried with a numbered stop and with the return to pickup, which has a name in place of a
    // number.
    fireEvent.press(screen.getByLabelText('स्टॉप 2 हटाएँ'));
    expect(screen.getByText('स्टॉप 2 को अपनी यात्रा से हटाएँ?')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('पिकअप पर वापसी हटाएँ'));
    expect(screen.getByText('पिकअप पर वापसी को अपनी यात्रा से हटाएँ?')).toBeTruthy();

    // The confirm buttons carry the same words, so the one for `s2` is picked by position: it
    // stands before that of `s3` in the list.
    fireEvent.press(screen.getAllByText('स्टॉप हटाएँ')[0]);
    expect(sheet.apply).toHaveBeenCalledWith({ action: 'remove', stopId: 's2' });
  });
});
