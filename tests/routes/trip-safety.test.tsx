/*
 * Exercises live trip sharing and the SOS sheet on a booking card, from the press of a button to
 * the request or link that results. The backend fake records request bodies, and the link opener
 * and share sheet are mocks, so the tests can compare exact bodies, addresses and message texts.
 * By default a share link can be made and its token is the one in LINK; a test that needs another
 * outcome sets it before rendering the tab. The same link appears in the share message and in the
 * SOS text message.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { links } from '@/platform/links';
import { share } from '@/platform/share';
import * as assignedDriver from '@/services/assigned-driver';
import { bookingFixture } from '@/test-support/booking-fixtures';
import { fakeBackend } from '@/test-support/fake-backend';
import { renderBookingsTab } from '@/test-support/screens/bookings-tab';

// Jest lifts this call above the imports, so the mock functions are created inside the factory and
// not taken from variables of this file.
jest.mock('@/platform/links', () => ({
  links: { open: jest.fn(async () => true), openSettings: jest.fn(), opensAppLinks: true },
}));
// The base address ends in a slash, and LINK has a single slash before "trip", so joining the two
// must not double it.
jest.mock('@/platform/settings', () => ({ buildSettings: { shareLinkBaseUrl: 'https://trips.example.test/' } }));
// The stub has to be in place before beforeEach, which sets a resolved value on this function as a
// mock.
fakeBackend.stub(assignedDriver, 'getAssignedDriverPhotoSource');

/**
 * The id and the booking reference differ on purpose: the requests checked below must carry the
 * reference.
 */
const onTheWay = bookingFixture({
  id: 'booking-1',
  bookingReference: 'TX-12345678',
  status: 'driver_on_way',
  driverName: 'Ravindra Kulkarni',
  driverPhone: '+919000010001',
});
const LINK = 'https://trips.example.test/trip/tok-1';
const savedProfile = (emergencyPhone: string) => ({
  exists: true,
  profile: { displayName: 'Asha Rao', email: '', emergencyPhone, gstBusinessName: '', gstin: '' },
});
/**
 * A label that is missing or appears twice makes getByText throw, so each press also checks that
 * there is exactly one such text. The async act lets the replies settle.
 */
const press = (label: string | RegExp) => act(async () => fireEvent.press(screen.getByText(label)));

beforeEach(() => {
  jest.mocked(assignedDriver.getAssignedDriverPhotoSource).mockResolvedValue({
    uri: 'http://backend/photo',
    headers: { Authorization: 'Bearer t' },
  });
  // Clearing the spy keeps calls from an earlier test out of the check that nothing was shared.
  jest.spyOn(share, 'share').mockClear().mockResolvedValue('shared');
  fakeBackend.answer('createTripShareLink', { token: 'tok-1' });
});

describe('trip safety on the booking card', () => {
  test('shares the live trip, and stopping revokes the link', async () => {
    // The second booking is still matching and must not offer sharing, so two cards give one
    // button.
    await renderBookingsTab([onTheWay, bookingFixture({ id: 'booking-2', status: 'matching' })]);
    expect(screen.getAllByText('Share live trip')).toHaveLength(1);
    await press('Share live trip');
    expect(fakeBackend.bodies('createTripShareLink')).toEqual([{ bookingReference: 'TX-12345678' }]);
    expect(share.share).toHaveBeenCalledWith({
      title: 'My live Tarovan trip',
      message: `Follow my Tarovan trip live: ${LINK}`,
    });

    await press('Stop sharing');
    expect(fakeBackend.bodies('revokeTripShareLink')).toEqual([{ bookingReference: 'TX-12345678' }]);
    expect(screen.queryByText('Stop sharing')).toBeNull();
    expect(screen.getByText('Your trip is no longer shared.')).toBeOnTheScreen();
  });

  test('a trip shared before the app started can be stopped', async () => {
    // Nothing is shared during this test. The stop button can appear only because the backend
    // reports the trip as shared.
    fakeBackend.answer('getTripShareState', { shared: true });
    await renderBookingsTab([onTheWay]);
    expect(fakeBackend.bodies('getTripShareState')).toEqual([{ bookingReference: 'TX-12345678' }]);
    await press('Stop sharing');
    expect(fakeBackend.bodies('revokeTripShareLink')).toEqual([{ bookingReference: 'TX-12345678' }]);
    expect(screen.queryByText('Stop sharing')).toBeNull();
  });

  test('a link that cannot be made says why, and nothing is shared', async () => {
    // The backend's own sentence has to reach the customer unchanged.
    fakeBackend.fail(
      'createTripShareLink',
      'A trip can be shared while a driver is assigned to it, until the ride ends.',
    );
    await renderBookingsTab([onTheWay]);
    await press('Share live trip');
    expect(
      screen.getByText('A trip can be shared while a driver is assigned to it, until the ride ends.'),
    ).toBeOnTheScreen();
    // The link is needed before the share sheet can open, so a failure to make it must leave the
    // sheet closed.
    expect(share.share).not.toHaveBeenCalled();
    expect(screen.queryByText('Stop sharing')).toBeNull();
  });

  test('SOS asks first, then calls 112, texts the saved contact the live trip, and alerts support', async () => {
    fakeBackend.answer('getCustomerProfile', savedProfile('9876501234'));
    fakeBackend.answer('raiseSafetyAlert', { thread: { id: 'SUP-1', status: 'waiting_for_admin', messages: [] } });
    await renderBookingsTab([onTheWay]);
    await press('SOS');
    // The first press opens a question. The emergency actions appear after the customer confirms.
    expect(screen.queryByText('Call 112')).toBeNull();
    await press('I need help');

    await press('Call 112');
    // The mock keeps its earlier calls, so each step looks at the latest one.
    expect(links.open).toHaveBeenLastCalledWith('tel:112');

    await press('Message 9876501234 with my live trip');
    // The ten saved digits gain the +91 prefix. The message is percent-encoded because its spaces
    // and the link's own punctuation would otherwise break the sms address.
    expect(links.open).toHaveBeenLastCalledWith(
      `sms:+919876501234?body=${encodeURIComponent(`I need help during my Tarovan ride. Follow my Tarovan trip live: ${LINK}`)}`,
    );

    await press('Alert Tarovan support');
    expect(fakeBackend.bodies('raiseSafetyAlert')).toEqual([{ bookingReference: 'TX-12345678' }]);
    expect(await screen.findByText('Support for TX-12345678')).toBeOnTheScreen();
  });

  test('without an emergency contact, the sheet saves one there and then offers the message', async () => {
    fakeBackend.answer('getCustomerProfile', savedProfile(''));
    fakeBackend.answer('updateCustomerProfile', savedProfile('9876501234'));
    await renderBookingsTab([onTheWay]);
    await press('SOS');
    await press('I need help');
    // Five digits are refused on the device, which the empty list of update calls confirms.
    fireEvent.changeText(screen.getByLabelText('Emergency SOS number'), '98765');
    await press('Save emergency contact');
    expect(screen.getByText('Enter an exact 10-digit emergency number.')).toBeOnTheScreen();
    expect(fakeBackend.calls('updateCustomerProfile')).toEqual([]);

    // The space is accepted and removed: "98765 01234" is sent as "9876501234".
    fireEvent.changeText(screen.getByLabelText('Emergency SOS number'), '98765 01234');
    await press('Save emergency contact');
    // The request carries the whole profile, so the name and the blank fields must go back as they
    // were read, with just the phone changed.
    expect(fakeBackend.bodies('updateCustomerProfile')).toEqual([
      {
        displayName: 'Asha Rao',
        email: '',
        emergencyPhone: '9876501234',
        gstBusinessName: '',
        gstin: '',
        language: 'en',
      },
    ]);
    // The message button names the new number without the sheet being opened again.
    expect(screen.getByText('Message 9876501234 with my live trip')).toBeOnTheScreen();
  });
});
