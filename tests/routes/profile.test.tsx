/*
 * Exercises the profile screen and its rows: editing details, partner and referral links, the SOS
 * call and the language choice. Each test starts from a stored profile and a signed-in user, then
 * presses a row, edits and saves. The results are checked in the row texts, the bodies sent to the
 * backend and the calls made to mocked platform modules. Some tests pass in their own server state
 * client, because cached data has to outlive a screen or exist before it opens.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { CustomerProfile } from '@/contract/customer-profile';
import { asWireObject, type WireObject } from '@/contract/wire-read';
import { alert } from '@/platform/alert';
import { links } from '@/platform/links';
import { buildSettings } from '@/platform/settings';
import { share } from '@/platform/share';
import { customerProfileQueryKey } from '@/profile/use-customer-profile';
import { createServerStateClient } from '@/services/server-state';
import { fakeAuthCalls, fakeAuthFailures, makeUser, setFakeUser } from '@/test-support/fake-auth';
import { fakeBackend } from '@/test-support/fake-backend';
import { deviceStore } from '@/test-support/fake-device';
import { renderProfile, SAVED_PROFILE } from '@/test-support/screens/profile';

jest.mock('@/platform/alert', () => ({ alert: { show: jest.fn() } }));
// Opening links is mocked so that tests can read the addresses requested. opensAppLinks is a plain
// property, which lets a test switch between phone and browser behaviour.
jest.mock('@/platform/links', () => ({ links: { open: jest.fn(), openSettings: jest.fn(), opensAppLinks: true } }));
jest.mock('@/services/notifications', () => ({ registerForBookingNotifications: jest.fn() }));

const storedProfile = (profile: CustomerProfile) => ({ exists: true, profile });
const saves = () => fakeBackend.bodies('updateCustomerProfile');

/**
 * Gives a promise together with the function that settles it, so a test decides when a reply
 * arrives. The promise runs its callback at once, so resolve is set before the return; the
 * exclamation mark tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * A row's label starts with its title, a comma and a space, followed by more text. The title goes
 * into the pattern unescaped, so it must hold no characters with a special meaning there.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}, `) });
const saveButton = () => screen.getByRole('button', { name: 'Save details' });
/**
 * The async act waits for the save and the updates it causes, so callers can check the outcome
 * right after awaiting this.
 */
const pressSave = () => act(async () => fireEvent.press(saveButton()));

let warn: jest.SpyInstance;
beforeEach(() => {
  fakeBackend.answer('getCustomerProfile', storedProfile(SAVED_PROFILE));
  // A reset drops recorded calls and any return value set by an earlier test. A test that needs
  // links.open to answer must therefore set it again.
  jest.mocked(alert.show).mockReset();
  jest.mocked(links.open).mockReset();
  // The id has to agree with the cache key used further down, where a profile is seeded for "u1".
  setFakeUser(makeUser({ uid: 'u1', displayName: 'Asha Rao' }));
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('ProfileScreen', () => {
  test('shows the saved details in their rows; the mobile row only explains', async () => {
    await renderProfile();
    expect(row('Business GST details')).toHaveTextContent(/Rao Traders · 29ABCDE1234F1Z5/);
    expect(row('Emergency SOS number')).toHaveTextContent(/\+91 9123456780/);
    expect(row('Email address')).toHaveTextContent(/asha@example.com/);
    fireEvent.press(row('Mobile number'));
    expect(alert.show).toHaveBeenCalledWith('Verified mobile', 'Your login mobile number cannot be changed here.');
    expect(screen.queryByText('Save details')).toBeNull();
  });

  test.each([
    ['no profile', { exists: false }, 'Profile setup'],
    ['a profile without a name', storedProfile({ ...SAVED_PROFILE, displayName: '' }), 'Loading your profile…'],
  ])('%s shows its own screen', async (_case, reply, shown) => {
    // The account's own name is removed as well, so it cannot stand in for the one missing from
    // the profile.
    setFakeUser(makeUser({ uid: 'u1', displayName: null }));
    fakeBackend.answer('getCustomerProfile', reply);
    await renderProfile();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('an error stays for the name and email rows and is cleared by every other opener and by typing', async () => {
    await renderProfile();
    fireEvent.press(screen.getByRole('button', { name: 'EDIT PROFILE' }));
    fireEvent.changeText(screen.getByLabelText('Full name'), 'A');
    await pressSave();
    expect(screen.getByText('Enter a valid name with at least 2 letters.')).toBeTruthy();
    expect(saves()).toHaveLength(0);

    // Two controls carry this label, so the second is picked by index; a lookup for a single match
    // would throw.
    fireEvent.press(screen.getAllByRole('button', { name: 'Close personal information' })[1]);
    fireEvent.press(row('Email address'));
    // Closing and opening through the email row keeps both the message and the unsaved "A", since
    // name and email are edited together.
    expect(screen.getByText('Enter a valid name with at least 2 letters.')).toBeTruthy();
    expect(screen.getByLabelText('Full name').props.value).toBe('A');

    fireEvent.changeText(screen.getByLabelText('Email address'), 'ASHA@x');
    expect(screen.queryByText('Enter a valid name with at least 2 letters.')).toBeNull();
    // The name is still "A", so a save after changing the email alone reports the name again.
    await pressSave();
    expect(screen.getByText('Enter a valid name with at least 2 letters.')).toBeTruthy();

    fireEvent.press(screen.getAllByRole('button', { name: 'Close personal information' })[1]);
    fireEvent.press(row('Emergency SOS number'));
    expect(screen.queryByText('Enter a valid name with at least 2 letters.')).toBeNull();
  });

  test('the emergency save resends every other field, prefers the reply, survives a failed account reload, and shows at once on reopening', async () => {
    const reply = {
      ...SAVED_PROFILE,
      emergencyPhone: '9876543210',
      photoUrl: 'http://127.0.0.1:5055/customerPhotos/b.jpg',
    };
    fakeBackend.answer('updateCustomerProfile', { profile: reply });
    // The account reload is made to fail after a good save, to show that the saved profile does
    // not depend on it.
    fakeAuthFailures.reload = new Error('offline');
    // Both renders share this client. Its cache survives the unmount, which is what the last part
    // of the test relies on.
    const client = createServerStateClient();
    const view = await renderProfile(client);
    fireEvent.press(row('Emergency SOS number'));
    // A paste with a space keeps all ten digits.
    fireEvent.changeText(screen.getByLabelText('Emergency mobile number'), '98765 43210');
    expect(screen.getByLabelText('Emergency mobile number').props.value).toBe('9876543210');
    await pressSave();

    // One field was edited, yet the body holds the whole set. A save replaces the details
    // together, so the untouched ones must be sent with their stored values.
    expect(saves()).toEqual([
      {
        displayName: 'Asha Rao',
        email: 'asha@example.com',
        emergencyPhone: '9876543210',
        gstBusinessName: 'Rao Traders',
        gstin: '29ABCDE1234F1Z5',
        language: 'en',
      },
    ]);
    // The reload was tried once and its failure was logged as a warning, while the user still sees
    // the success line.
    expect(fakeAuthCalls.reloads).toBe(1);
    expect(warn).toHaveBeenCalledWith('Signed-in account could not be reloaded', 'offline');
    expect(screen.getByText('Your profile is saved.')).toBeTruthy();
    // The sheet closes once its exit has played.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText('Save details')).toBeNull();
    expect(row('Emergency SOS number')).toHaveTextContent(/\+91 9876543210/);
    // Reopened while its load has not answered, the tab shows the saved reply.
    view.unmount();
    // From here the load stays unanswered, so the new number can come from nowhere but the cache
    // filled by the save.
    fakeBackend.hold('getCustomerProfile');
    await renderProfile(client);
    expect(row('Emergency SOS number')).toHaveTextContent(/\+91 9876543210/);
  });

  // A refusal that brings its own sentence shows that sentence; the other row falls back to the
  // general one. The %# in the title prints the row's index.
  test.each([
    ['Enter a valid email address.', 'Enter a valid email address.'],
    ['', 'Unable to save your profile.'],
  ])('a failed save keeps the editor and what was typed (%#)', async (failure, sentence) => {
    fakeBackend.fail('updateCustomerProfile', failure);
    await renderProfile();
    fireEvent.press(row('Business GST details'));
    fireEvent.changeText(screen.getByLabelText('Business name'), 'Rao & Sons');
    await pressSave();
    expect(screen.getByText(sentence)).toBeTruthy();
    expect(screen.getByLabelText('Business name').props.value).toBe('Rao & Sons');
    // The button has to be usable again, so the customer can retry with the text still in the
    // form.
    expect(saveButton()).toBeEnabled();
  });

  test('the customer’s own mobile is refused as the emergency contact, and the draft stays', async () => {
    await renderProfile();
    fireEvent.press(row('Emergency SOS number'));
    // The space is removed, giving 9000012345, before the number is compared with the customer's
    // own. The refusal happens on the screen and no request is sent.
    fireEvent.changeText(screen.getByLabelText('Emergency mobile number'), '90000 12345');
    await pressSave();
    expect(saves()).toHaveLength(0);
    expect(
      screen.getByText('Add someone else’s number. Your emergency contact cannot be your own mobile number.'),
    ).toBeTruthy();
    expect(screen.getByLabelText('Emergency mobile number').props.value).toBe('9000012345');
  });

  test.each([
    ['a phone opens the partner app', true, '/profile', null],
    ['a browser explains how to apply', false, '/driver-partner', 'How to apply'],
  ])('earning by driving: %s', async (_case, opensAppLinks, pathname, heading) => {
    // The mock lost its return value in the reset, so it is given a promise saying that the link
    // opened.
    jest.mocked(links.open).mockResolvedValue(true);
    // The properties are changed on the shared objects themselves, so the screen sees the new
    // values when it reads them after the press.
    Object.assign(links, { opensAppLinks });
    Object.assign(buildSettings, { partnerAppStoreUrl: 'https://store.example/partner' });
    const view = await renderProfile();
    fireEvent.press(row('Earn by driving with Tarovan'));
    // Lets the link's promise and any navigation finish before the path is read.
    await act(async () => undefined);
    expect(view.getPathname()).toBe(pathname);
    if (heading) {
      expect(screen.getByRole('header', { name: heading })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Get the Tarovan Partner app' }));
    }
    // The full list of addresses is compared. The phone case opens the app directly and stays on
    // the profile; the browser case opens the store after the button on the explaining page.
    expect(jest.mocked(links.open).mock.calls.map(([url]) => url)).toEqual(
      opensAppLinks ? ['zozuvoderoveze://'] : ['https://store.example/partner'],
    );
  });

  test.each([
    [true, 'Referral message copied. Paste it into a chat to invite your friends.'],
    [false, 'Copying is not available here. Select the code to copy it.'],
  ])('where sharing is unavailable the code shows with a copy action (copied %p)', async (copied, line) => {
    // Reporting sharing as unavailable sends the screen to its fallback, where the code is
    // displayed. The result of copy then decides which of the two lines appears.
    jest.spyOn(share, 'share').mockResolvedValue('unavailable');
    const copy = jest.spyOn(share, 'copy').mockResolvedValue(copied);
    await renderProfile();
    await act(async () => fireEvent.press(row('Refer and earn')));
    expect(screen.getByLabelText('Referral code TAROVAN')).toBeTruthy();
    expect(alert.show).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy referral message' })));
    // The copied text is a whole message with the code inside it, not the bare code.
    expect(copy).toHaveBeenCalledWith(expect.stringContaining('referral code TAROVAN'));
    expect(screen.getByText(line)).toBeTruthy();
  });

  test('nothing is saved over details that never loaded', async () => {
    fakeBackend.fail('getCustomerProfile', 'offline');
    await renderProfile();
    expect(warn).toHaveBeenCalledWith('Customer profile could not be loaded', 'offline');
    fireEvent.press(row('Emergency SOS number'));
    fireEvent.changeText(screen.getByLabelText('Emergency mobile number'), '9811122233');
    await pressSave();
    // A save sends the full set of details. With nothing loaded, the untouched fields would go out
    // without their stored values, so the screen must refuse and send nothing.
    expect(saves()).toHaveLength(0);
    expect(screen.getByText('Your saved details are still loading. Please try again in a moment.')).toBeTruthy();
  });

  test('a load that started before a save and ends after it does not bring the old details back', async () => {
    const client = createServerStateClient();
    // Seeding the cache lets the screen show and save details while the load below is still
    // waiting.
    client.setQueryData(customerProfileQueryKey('u1'), SAVED_PROFILE);
    const slowLoad = deferred<WireObject>();
    fakeBackend.answer('getCustomerProfile', () => slowLoad.promise);
    // The reply lays the sent fields over the stored profile, much as a server would, so the new
    // number comes back from the save.
    fakeBackend.answer('updateCustomerProfile', (call) => ({
      profile: { ...SAVED_PROFILE, ...asWireObject(call.body) },
    }));
    await renderProfile(client);

    fireEvent.press(row('Emergency SOS number'));
    fireEvent.changeText(screen.getByLabelText('Emergency mobile number'), '9000000001');
    await pressSave();
    // The old details arrive last, with 9123456780 as the contact. The row must keep 9000000001,
    // or a slow load would undo the save on screen.
    await act(async () => slowLoad.resolve(storedProfile(SAVED_PROFILE)));
    expect(row('Emergency SOS number')).toHaveTextContent(/\+91 9000000001/);
  });

  test('the saved SOS contact is called from its ten digits', async () => {
    await renderProfile();
    fireEvent.press(row('Emergency SOS number'));
    fireEvent.press(screen.getByRole('button', { name: 'Call saved SOS contact' }));
    // The stored ten digits 9123456780 get the country prefix +91 to form the number to dial.
    expect(links.open).toHaveBeenCalledWith('tel:+919123456780');
  });
});

describe('the language row', () => {
  const choose = (name: string) => act(async () => fireEvent.press(screen.getByRole('radio', { name })));

  test('switches every text at once, keeps the choice on the phone and saves it with the profile', async () => {
    // The reply echoes the language that was sent, so the saved profile agrees with the choice
    // just made.
    fakeBackend.answer('updateCustomerProfile', (call) => ({
      profile: { ...SAVED_PROFILE, ...asWireObject(call.body) },
    }));
    await renderProfile();
    expect(row('Language')).toHaveTextContent(/English/);

    fireEvent.press(row('Language'));
    await choose('हिन्दी');

    // The row is now found by its Hindi title, which shows that the labels changed along with the
    // value.
    expect(row('भाषा')).toHaveTextContent(/हिन्दी/);
    expect(screen.getByRole('radio', { name: 'हिन्दी' })).toBeChecked();
    expect(saves()).toEqual([expect.objectContaining({ displayName: 'Asha Rao', language: 'hi' })]);
    expect(deviceStore.read('language')).toBe('hi');

    // The choices are still open after the first switch, so English can be picked directly. The
    // recorded languages then show one save for each choice, in order.
    await choose('English');
    expect(row('Language')).toHaveTextContent(/English/);
    expect(saves().map((body) => asWireObject(body).language)).toEqual(['hi', 'en']);
  });

  test('a failed save keeps the language on the phone and says so in that language', async () => {
    fakeBackend.fail('updateCustomerProfile', 'The customer service is unavailable.');
    await renderProfile();

    fireEvent.press(row('Language'));
    await choose('हिन्दी');

    // The message is already in Hindi, so the switch did not wait for the backend to agree.
    expect(
      screen.getByText(
        'इस फ़ोन पर भाषा बदल गई है, पर आपकी प्रोफ़ाइल अपडेट नहीं हो सकी। थोड़ी देर बाद फिर से कोशिश करें।',
      ),
    ).toBeTruthy();
    expect(row('भाषा')).toHaveTextContent(/हिन्दी/);
    // The choice stored on the phone is kept although the profile was not updated, so the two may
    // differ after a failed save.
    expect(deviceStore.read('language')).toBe('hi');
  });
});
