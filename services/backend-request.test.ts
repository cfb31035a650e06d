/*
 * Exercises the customer app's service functions through the real request frame, with only the
 * network, the signed-in user and the configured base URL faked. A test first sets a reply with
 * `answer`, then calls a service, then checks either its result or the requests collected in
 * `sent`. Before each test the fetch mock and `sent` are cleared and a user with the token
 * `id-token-1` is signed in, so a test that needs another user or nobody must say so itself. The
 * cases move from addresses, sign-in and failure sentences to single operations, and end by
 * feeding malformed replies to a long list of operations.
 */
import type { BookingDraft } from '@/contract/booking-draft';
import type { CustomerProfile } from '@/contract/customer-profile';
import { languageSwitch } from '@/i18n/app-language';
import {
  resolveHourlyFare,
  resolveNightCharge,
  resolveOutstationOneWayFare,
  resolveOutstationRoundTripFare,
  resolveOvertimeRatePerMinute,
} from '@/pricing/configured-fares';
import { calculateOutstationOneWayFare, calculateOutstationRoundTripFare } from '@/pricing/fares';
import { getAssignedDriverPhotoSource, getAssignedDriverSafetyProfile } from '@/services/assigned-driver';
import { backendFunctionUrl, callFailureSentence, ConnectionFailure } from '@/services/backend-request';
import {
  cancelCustomerBooking,
  rateCompletedRide,
  type TripRouteChange,
  updateBookingAssignmentAction,
  updateBookingReportingTime,
  updateCustomerTripRoute,
} from '@/services/booking-actions';
import {
  createBookingPageReader,
  createCashBooking,
  listCustomerBookings,
  listOlderCustomerBookings,
} from '@/services/bookings';
import {
  getCustomerProfile,
  registerCustomerPushToken,
  updateCustomerProfile,
  uploadCustomerPhoto,
} from '@/services/customer-profile';
import {
  getCustomerSupportThread,
  sendCustomerSupportMessage,
  startNewCustomerSupportConversation,
} from '@/services/customer-support';
import { getCustomerPricingConfiguration, getFareEstimate } from '@/services/fares';
import { googleMapsRequest } from '@/services/maps-functions';
import {
  deleteCustomerNotification,
  listCustomerNotifications,
  markCustomerNotificationsRead,
} from '@/services/notification-inbox';
import { createRazorpayOrder, verifyRazorpayPayment } from '@/services/payment-orders';
import { getRideChat, sendRideChatMessage } from '@/services/ride-chat';
import { makeUser, setFakeUser } from '@/test-support/fake-auth';

// The base URL comes through the real settings module, as a build would configure it.
const configuredBase = (backendBaseUrl: string) => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: { backendBaseUrl } } } },
});
// This file checks the frame itself, so it runs the real one against a faked fetch.
jest.unmock('@/services/backend-request');
// The configured address ends in "/" while `BASE` does not, so each comparison with a `BASE`
// address also proves that the slash is dropped when paths are joined.
jest.mock('expo-constants', () => configuredBase('https://api.tarovan.test/'));

const BASE = 'https://api.tarovan.test';

/**
 * One request as the frame handed it to fetch, with the body parsed back from JSON so tests can
 * compare objects and not text.
 */
interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: unknown;
}

/**
 * The function form picks a reply from the request, for operations that call several endpoints or
 * for replies that change between calls.
 */
type Reply = { status?: number; body?: unknown } | ((sent: Sent) => { status?: number; body?: unknown });

/**
 * Typing the arguments as an address and its options lets tests read `mock.calls` directly when
 * they need the raw options and not the parsed copy in `sent`.
 */
const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
/**
 * Requests in the order they were made; replaced by a new array before each test.
 */
let sent: Sent[] = [];

/** Answers every request with `reply`; a body that is not a string is sent as JSON. */
function answer(reply: Reply) {
  // Calling `answer` again within a test replaces the reply for later requests but keeps what
  // `sent` has collected, so indexes into `sent` count from the start of the test.
  fetchMock.mockImplementation(async (url, init) => {
    // The body key is left out when fetch got none. A body that is not JSON text would make the
    // parse throw, and the request would then look like a failed connection.
    const request: Sent = {
      url,
      method: String(init.method),
      headers: init.headers as Record<string, string>,
      ...(init.body === undefined ? {} : { body: JSON.parse(String(init.body)) }),
    };
    // Recorded before the reply is worked out, so requests that are answered with an error status
    // are listed too.
    sent.push(request);
    // `answer({})` therefore means status 200 with an empty JSON object.
    const { status = 200, body = {} } = typeof reply === 'function' ? reply(request) : reply;
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    // Only `status` and `text()` exist on this response; the cast hides that. Code that starts to
    // use `ok`, `json()` or response headers needs them added here.
    return { status, text: async () => text } as Response;
  });
}

/**
 * Only three fields are filled in and the cast covers the rest. That is enough because no real
 * backend validates the draft; tests check that it is passed on whole.
 */
const DRAFT = { bookingReference: 'TX-00123456', paymentMethod: 'online', paymentAmount: 429 } as BookingDraft;

// `mockReset` drops the previous reply as well as the recorded calls, so no test can lean on an
// earlier one's answer and `not.toHaveBeenCalled` speaks for the current test alone.
beforeEach(() => {
  sent = [];
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  setFakeUser(makeUser({ token: 'id-token-1' }));
});

describe('base URL', () => {
  // One trailing "/" is removed and the path is then joined with its own, so none or one gives the
  // same address, while two leave one behind and produce "//listBookings".
  it.each([
    ['https://api.tarovan.test', 'https://api.tarovan.test/listBookings'],
    ['https://api.tarovan.test/', 'https://api.tarovan.test/listBookings'],
    ['https://api.tarovan.test//', 'https://api.tarovan.test//listBookings'],
  ])('%s reaches %s', (base, url) => {
    expect(backendFunctionUrl('listBookings', base)).toBe(url);
  });

  // The test above passes the base in as an argument; this one leaves it to the settings, as real
  // calls do.
  it('applies the rule to the configured base URL of every call', async () => {
    answer({ body: { exists: false } });
    await getCustomerProfile();
    expect(sent[0].url).toBe(`${BASE}/getCustomerProfile`);
  });

  it('drops only one trailing "/" of the configured base URL on the way to a call', async () => {
    // This is the very object the mocked module exports, so changing it in place changes what a
    // newly loaded copy of the settings will read.
    const configured =
      jest.requireMock<ReturnType<typeof configuredBase>>('expo-constants').default.expoConfig.extra.settings;
    // Assigned inside a callback, which TypeScript cannot follow, hence the `undefined` in its
    // type and the `?.` where it is used.
    let isolated: typeof import('@/services/assigned-driver') | undefined;
    // Settings are read once, when first imported, so a fresh copy of the frame sees the new value.
    configured.backendBaseUrl = 'https://api.tarovan.test//';
    // Modules loaded inside `isolateModules` get their own registry, so the copies already
    // imported by this file keep their first base URL.
    try {
      jest.isolateModules(() => {
        isolated = jest.requireActual<typeof import('@/services/assigned-driver')>('@/services/assigned-driver');
      });
    } finally {
      // The settings object is shared by the whole file, so the value is put back even when
      // loading the copy throws.
      configured.backendBaseUrl = 'https://api.tarovan.test/';
    }
    // A handy probe because it returns the address it builds: the joined result can be read
    // without a reply or a recorded request.
    await expect(isolated?.getAssignedDriverPhotoSource('TX-1')).resolves.toMatchObject({
      uri: 'https://api.tarovan.test//viewAssignedDriverPhoto?bookingReference=TX-1',
    });
  });
});

describe('signed out', () => {
  // The calls are wrapped in functions so that they run after the user is signed out, not while
  // the table is built. The expected text depends on the service: bookings and payment have their
  // own sentences, and maps gives a code.
  it.each([
    ['getCustomerProfile', () => getCustomerProfile(), 'Please sign in again.'],
    ['markCustomerNotificationsRead', () => markCustomerNotificationsRead(), 'Please sign in again.'],
    ['listCustomerBookings', () => listCustomerBookings(), 'Please sign in again to view your bookings.'],
    ['cancelCustomerBooking', () => cancelCustomerBooking('TX-1'), 'Please sign in again to view your bookings.'],
    [
      'googleMapsRequest',
      () => googleMapsRequest('googlePlaceDetails', { placeId: 'p', sessionToken: 's' }),
      'maps/auth-required',
    ],
    ['createRazorpayOrder', () => createRazorpayOrder(DRAFT), 'Please sign in again before paying.'],
    ['getAssignedDriverPhotoSource', () => getAssignedDriverPhotoSource('TX-1'), 'Please sign in again.'],
  ])('%s fails with its client sentence and sends nothing', async (_name, call, message) => {
    setFakeUser(null);
    // A usable reply is in place, so a request sent by mistake would succeed and be caught by the
    // check that fetch was not called, not fail for some other reason.
    answer({ body: {} });
    // Given an Error object, `toThrow` compares the whole message; given a string it would accept
    // any message that merely contains it.
    await expect(call()).rejects.toThrow(new Error(message));
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('the sentence a customer reads for a failed call', () => {
  const OFFLINE = 'We could not reach Tarovan. Check your internet connection and try again.';
  // A `ConnectionFailure` gives the offline sentence whatever its cause. Any other Error gives its
  // own message, and the caller's fallback is used when there is no message or the value is not an
  // Error, as with the bare string `auth/unknown`.
  it.each([
    // The fetch's own words are the browser's, never shown.
    ['a failed connection', new ConnectionFailure(new TypeError('Failed to fetch')), OFFLINE],
    ['a failed connection without a cause', new ConnectionFailure(undefined), OFFLINE],
    ['the backend’s sentence', new Error('Booking not found.'), 'Booking not found.'],
    ['an empty sentence', new Error(''), 'Please try again.'],
    ['something not an error', 'auth/unknown', 'Please try again.'],
  ])('%s', (_case, failure, sentence) => {
    expect(callFailureSentence(failure, 'Please try again.')).toBe(sentence);
  });

  it('says a failed connection in Hindi', async () => {
    // Awaited because the switch is asynchronous; the sentence is looked up when it is asked for,
    // so it must come after.
    await languageSwitch.choose('hi');
    expect(callFailureSentence(new ConnectionFailure(new TypeError('Failed to fetch')), '')).toBe(
      'Tarovan से संपर्क नहीं हो सका। अपना इंटरनेट कनेक्शन जाँचें और फिर से कोशिश करें।',
    );
  });
});

describe('the frame’s own sentences in Hindi', () => {
  // Runs after the file's own `beforeEach`, and the returned promise makes Jest wait for the
  // language change before the test starts.
  beforeEach(() => languageSwitch.choose('hi'));

  // Rows marked "signed in" keep the default user and meet the 502 below; rows with `null` fail
  // before any request, so the reply plays no part in them.
  it.each([
    ['signed out, booking', null, () => listCustomerBookings(), 'अपनी बुकिंग देखने के लिए कृपया फिर से साइन इन करें।'],
    ['signed out, payment', null, () => createRazorpayOrder(DRAFT), 'भुगतान से पहले कृपया फिर से साइन इन करें।'],
    ['no reason, customer', 'signed in', () => getCustomerProfile(), 'ग्राहक सेवा अभी उपलब्ध नहीं है।'],
    // A code stays a code for its caller to turn into a sentence.
    [
      'no reason, maps',
      'signed in',
      () => googleMapsRequest('googlePlaceDetails', { placeId: 'p', sessionToken: 's' }),
      'maps/unavailable',
    ],
  ] as const)('%s', async (_case, user, call, message) => {
    if (user === null) setFakeUser(null);
    answer({ status: 502, body: '' });
    await expect(call()).rejects.toThrow(new Error(message));
  });

  // Sentences from the backend are not translated or replaced on the phone: the text in `error`
  // becomes the message unchanged, whatever the language.
  it('passes the backend’s own sentence through as it came', async () => {
    answer({ status: 400, body: { error: 'कोई बुकिंग नहीं मिली।' } });
    await expect(listCustomerBookings()).rejects.toThrow(new Error('कोई बुकिंग नहीं मिली।'));
  });
});

describe('request frame', () => {
  it('sends a GET with the bearer token and the JSON content type, and no body', async () => {
    answer({ body: { notifications: [] } });
    await listCustomerNotifications();
    // Comparing the whole array proves both that there was exactly one request and that it carried
    // no further headers.
    expect(sent).toEqual([
      {
        url: `${BASE}/listCustomerNotifications`,
        method: 'GET',
        headers: { Authorization: 'Bearer id-token-1', 'Content-Type': 'application/json', 'Accept-Language': 'en' },
      },
    ]);
    // Checks the options fetch really received, because `answer` leaves the body out of its own
    // record.
    expect(fetchMock.mock.calls[0][1].body).toBeUndefined();
  });

  // These operations have nothing to send, yet must still be POST and declare JSON. The function
  // name doubles as the endpoint name in the address check.
  it.each([
    ['markCustomerNotificationsRead', () => markCustomerNotificationsRead()],
    ['startNewCustomerSupportConversation', () => startNewCustomerSupportConversation()],
  ])('%s is a POST without a body but with the JSON content type', async (name, call) => {
    answer({ body: {} });
    await call();
    // Compares the raw fetch options as a whole, so an added body or header fails here.
    expect(fetchMock.mock.calls[0][1]).toEqual({
      method: 'POST',
      headers: { Authorization: 'Bearer id-token-1', 'Content-Type': 'application/json', 'Accept-Language': 'en' },
    });
    expect(sent[0].url).toBe(`${BASE}/${name}`);
  });

  // The header is read from the current language at each call: the same operation sends `en`
  // before the switch and `hi` after it, with no reload between.
  it('asks for the language on screen, from the next call on', async () => {
    answer({ body: { notifications: [] } });
    await listCustomerNotifications();
    await languageSwitch.choose('hi');
    await listCustomerNotifications();
    expect(sent.map((request) => request.headers['Accept-Language'])).toEqual(['en', 'hi']);
  });

  // Replacing the user between two calls stands for a renewed token. The second request must carry
  // `id-token-2`, which it would not if the frame kept the first token.
  it('takes a fresh token for each call', async () => {
    answer({ body: {} });
    await deleteCustomerNotification('n-1');
    setFakeUser(makeUser({ token: 'id-token-2' }));
    await deleteCustomerNotification('n-2');
    expect(sent.map((request) => [request.headers.Authorization, request.body])).toEqual([
      ['Bearer id-token-1', { notificationId: 'n-1' }],
      ['Bearer id-token-2', { notificationId: 'n-2' }],
    ]);
  });

  // These bodies are strings, so they reach the frame as raw text with status 200. A list, a bare
  // string or `null` is valid JSON but not an object, and counts as empty just like text that does
  // not parse.
  it.each(['', 'not json', '[1, 2]', 'null', '"text"'])('reads a success reply %j as an empty object', async (body) => {
    answer({ body });
    // What an empty object means depends on the operation: a missing profile or photo address is
    // an acceptable "nothing", while a missing booking list is a failure, so an unreadable reply
    // cannot pass for having no bookings.
    await expect(getCustomerProfile()).resolves.toBeUndefined();
    await expect(uploadCustomerPhoto('aGk=', 'image/jpeg')).resolves.toBeUndefined();
    await expect(listCustomerBookings()).rejects.toThrow(new Error('The booking service is unavailable.'));
  });

  it('marks a transport failure as a failed connection, keeping the fetch error as its cause', async () => {
    const offline = new TypeError('Network request failed');
    // Makes fetch itself reject, as it does without a network, in contrast to the error statuses
    // elsewhere, where a reply did arrive.
    fetchMock.mockRejectedValue(offline);
    // Turns the rejection into a value so that its class and its fields can both be checked. If
    // the call wrongly succeeded, the value would be `undefined` and the first check would fail.
    const failure: unknown = await getCustomerProfile().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ConnectionFailure);
    expect(failure).toMatchObject({ message: 'Network request failed', cause: offline });
  });
});

describe('failure messages', () => {
  // One operation for each group of services that shares a fallback message. The keys are the
  // first column of the table below.
  const calls = {
    booking: () => listCustomerBookings(),
    customer: () => getCustomerProfile(),
    maps: () => googleMapsRequest('googlePlaceDetails', { placeId: 'p', sessionToken: 's' }),
    payment: () =>
      verifyRazorpayPayment({ razorpayOrderId: 'o', razorpayPaymentId: 'p', razorpaySignature: 's', booking: DRAFT }),
  };

  // Text in `error` is shown as it came. A missing field, a value that is not text such as 42, or
  // a page of HTML gives the service's own fallback, which for maps is a code and not a sentence.
  it.each([
    ['booking', { error: 'Booking not found.' }, 'Booking not found.'],
    ['booking', { error: '' }, ''],
    ['booking', {}, 'The booking service is unavailable.'],
    ['booking', '<html>Bad gateway</html>', 'The booking service is unavailable.'],
    ['customer', { error: 'Name is too short.' }, 'Name is too short.'],
    ['customer', { error: '' }, ''],
    ['customer', { error: 42 }, 'The customer service is unavailable.'],
    ['customer', '', 'The customer service is unavailable.'],
    ['maps', { error: 'Quota exceeded.' }, 'Quota exceeded.'],
    ['maps', { error: '' }, 'maps/unavailable'],
    ['maps', {}, 'maps/unavailable'],
    ['payment', { error: 'Signature mismatch.' }, 'Signature mismatch.'],
    ['payment', { error: '' }, ''],
    ['payment', 'oops', 'The payment service is unavailable.'],
  ] as const)('%s client, reply %j, fails with %j', async (client, body, message) => {
    answer({ status: 502, body });
    await expect(calls[client]()).rejects.toThrow(new Error(message));
  });

  // The body would read as a valid profile for Asha, so only the status can cause the failure. The
  // fake response has no `ok` field, which means the frame must judge the number itself.
  it('treats any status outside 200 to 299 as a failure, even with a usable body', async () => {
    answer({ status: 304, body: { exists: true, profile: { displayName: 'Asha' } } });
    await expect(getCustomerProfile()).rejects.toThrow('The customer service is unavailable.');
  });
});

describe('customer profile', () => {
  // Both replies carry a profile, and "yes" would pass a plain truth test; only the boolean `true`
  // counts.
  it('returns no profile unless exists is true', async () => {
    answer({ body: { exists: false, profile: { displayName: 'Asha' } } });
    await expect(getCustomerProfile()).resolves.toBeUndefined();
    answer({ body: { exists: 'yes', profile: { displayName: 'Asha' } } });
    await expect(getCustomerProfile()).resolves.toBeUndefined();
  });

  // A null `email` and a numeric `gstin` become empty text without spoiling the good fields beside
  // them. Fields missing from the reply are filled in the same way, and a missing language becomes
  // `en`.
  it('reads a mistyped profile field as empty text', async () => {
    answer({
      body: {
        exists: true,
        profile: { displayName: 'Asha Rao', email: null, gstin: 15, phoneNumber: '+919876543210' },
      },
    });
    await expect(getCustomerProfile()).resolves.toEqual({
      displayName: 'Asha Rao',
      email: '',
      phoneNumber: '+919876543210',
      photoUrl: '',
      emergencyPhone: '',
      gstBusinessName: '',
      gstin: '',
      language: 'en',
    });
  });

  // The profile handed in has more than may be saved: a phone number, a photo address and a
  // language. The exact comparison of the body fails if any of the extra ones slips through.
  it('sends exactly the five editable fields and the language on screen, never the phone number', async () => {
    const held: CustomerProfile = {
      displayName: 'Asha Rao',
      email: 'asha@example.in',
      phoneNumber: '+919876543210',
      photoUrl: 'https://photos.test/a.jpg',
      emergencyPhone: '9876500000',
      gstBusinessName: 'Rao Traders',
      gstin: '29ABCDE1234F1Z5',
      language: 'en',
    };
    // Differs on purpose from the `en` in the profile, so the `hi` expected in the body can only
    // come from the screen.
    await languageSwitch.choose('hi');
    answer({ body: { profile: held } });
    // The result is read from the reply, not from what was sent, which is why it still says `en`.
    await expect(updateCustomerProfile(held)).resolves.toEqual(held);
    expect(sent[0]).toMatchObject({ method: 'POST', url: `${BASE}/updateCustomerProfile` });
    expect(sent[0].body).toEqual({
      displayName: 'Asha Rao',
      email: 'asha@example.in',
      emergencyPhone: '9876500000',
      gstBusinessName: 'Rao Traders',
      gstin: '29ABCDE1234F1Z5',
      language: 'hi',
    });
  });
});

describe('ride-start code refresh', () => {
  // TX-A and TX-B are in statuses that are owed a code and have none. TX-C already has 1111, and
  // TX-D and TX-E lack one but are in statuses for which none is fetched.
  const listed = [
    { id: '1', bookingReference: 'TX-A', status: 'driver_on_way', rideStartOtp: '' },
    { id: '2', bookingReference: 'TX-B', status: 'driver_assigned' },
    { id: '3', bookingReference: 'TX-C', status: 'driver_arrived', rideStartOtp: '1111' },
    { id: '4', bookingReference: 'TX-D', status: 'completed' },
    { id: '5', bookingReference: 'TX-E', status: 'in_progress' },
  ];

  it('fills in missing codes, keeps the order and survives a failing fetch', async () => {
    // Captures the expected warning for checking below and keeps it out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The listing gets all five bookings. Any other request is taken as a code request and
    // answered by its reference: 4321 for TX-A, an error for the rest.
    answer((request) => {
      if (request.url.endsWith('/listBookings')) return { body: { bookings: listed } };
      const { bookingReference } = request.body as { bookingReference: string };
      return bookingReference === 'TX-A'
        ? { body: { rideStartOtp: '4321' } }
        : { status: 500, body: { error: 'Code service down.' } };
    });

    const { bookings } = await listCustomerBookings();

    // One failed code fetch must not reject the listing: TX-B stays in its place without a code,
    // and TX-A still receives its own.
    expect(bookings.map((booking) => [booking.bookingReference, booking.rideStartOtp])).toEqual([
      ['TX-A', '4321'],
      ['TX-B', undefined],
      ['TX-C', '1111'],
      ['TX-D', undefined],
      ['TX-E', undefined],
    ]);
    // Exactly two code requests, which also proves that the other three bookings caused none.
    const otpRequests = sent.filter((request) => request.url === `${BASE}/getRideStartOtp`);
    expect(otpRequests.map((request) => [request.method, request.body])).toEqual([
      ['POST', { bookingReference: 'TX-A' }],
      ['POST', { bookingReference: 'TX-B' }],
    ]);
    // The failure is not silent: the warning names the booking and gives the backend's reason.
    expect(warn).toHaveBeenCalledWith('Ride-start OTP refresh failed for TX-B', 'Code service down.');
    warn.mockRestore();
  });

  it('asks again on the next listing while the backend still gives no code', async () => {
    answer((request) =>
      request.url.endsWith('/listBookings') ? { body: { bookings: [listed[0]] } } : { body: { rideStartOtp: '' } },
    );
    // The same reply twice: a booking still owed its code is read again, not kept.
    const reader = createBookingPageReader();
    await listCustomerBookings(reader);
    const {
      bookings: [booking],
    } = await listCustomerBookings(reader);
    expect(booking.rideStartOtp).toBe('');
    // One request for each listing. A reader that reused the first result for an identical reply
    // would leave this at one, and the customer would not see a code issued later.
    expect(sent.filter((request) => request.url.endsWith('/getRideStartOtp'))).toHaveLength(2);
  });
});

describe('booking list replies', () => {
  // The default status is `completed`, for which no ride-start code is fetched, so the listing is
  // the only request these tests cause.
  const record = (id: string, status = 'completed') => ({ id, bookingReference: `TX-${id}`, status });

  it('an unchanged reply gives the same page; a changed one keeps the unchanged records and reads the cursor', async () => {
    // The function passed to `answer` reads this variable at each request, so assigning it anew is
    // enough to change the next reply.
    let reply: object = { bookings: [record('1'), record('2')] };
    answer(() => ({ body: reply }));
    const reader = createBookingPageReader();
    const first = await listCustomerBookings(reader);
    // `toBe` asks for the same object, not an equal one. Each reply is turned to text and parsed
    // afresh, so the identity can only come from the reader's memory of the last page.
    expect(await listCustomerBookings(reader)).toBe(first);

    reply = { bookings: [record('1'), record('2', 'customer_cancelled'), record('3')], olderPastCursor: 'c-1' };
    const second = await listCustomerBookings(reader);
    // Although the page changed, record 1 did not, and it must remain the same object; record 2
    // has a new status and record 3 is new.
    expect(second.bookings[0]).toBe(first.bookings[0]);
    expect(second.bookings.map((booking) => booking.status)).toEqual(['completed', 'customer_cancelled', 'completed']);
    expect(second.olderPastCursor).toBe('c-1');

    // A cursor that is not text is dropped, so 7 gives a page without one. The shorter list also
    // shows that records gone from the reply leave the page.
    reply = { bookings: [record('1')], olderPastCursor: 7 };
    expect(await listCustomerBookings(reader)).toEqual({ bookings: [first.bookings[0]] });
  });

  it('older pages are asked for with their cursor; a refused cursor and a reply without a list fail with sentences', async () => {
    answer({ body: { bookings: [record('9')] } });
    await expect(listOlderCustomerBookings('c-1')).resolves.toMatchObject({ bookings: [record('9')] });
    expect(sent[0]).toMatchObject({ method: 'POST', url: `${BASE}/listOlderBookings`, body: { cursor: 'c-1' } });

    const outOfDate = 'This list of bookings is out of date. Please refresh.';
    // A refusal with status 400 passes on the backend's sentence; the status 200 reply after it
    // has a cursor but no list, and gets the service's fallback instead.
    answer({ status: 400, body: { error: outOfDate } });
    await expect(listOlderCustomerBookings('forged')).rejects.toThrow(outOfDate);
    answer({ body: { olderPastCursor: 'c-2' } });
    await expect(listOlderCustomerBookings('c-1')).rejects.toThrow('The booking service is unavailable.');
  });
});

describe('operation paths and bodies', () => {
  // Without a reference the query is left off altogether. With one it is percent-encoded: the
  // space, "/" and "&" become %20, %2F and %26, so the "&" cannot start a second parameter.
  it.each([
    [undefined, `${BASE}/getCustomerSupportThread`],
    ['', `${BASE}/getCustomerSupportThread`],
    ['TX 1/2&x', `${BASE}/getCustomerSupportThread?bookingReference=TX%201%2F2%26x`],
  ])('support thread for reference %j asks %s', async (reference, url) => {
    answer({ body: { thread: { status: 'resolved', messages: [] } } });
    await expect(getCustomerSupportThread(reference)).resolves.toEqual({
      thread: { status: 'resolved', messages: [] },
    });
    expect(sent[0]).toMatchObject({ url, method: 'GET' });
  });

  // Both optional keys are present in the body even when the caller gives no options, so the
  // backend receives the same three fields either way.
  it('sends a support message with its defaults and with the given options', async () => {
    answer({ body: {} });
    await sendCustomerSupportMessage('Where is my driver?');
    await sendCustomerSupportMessage('Agent please', { liveAgent: true, bookingReference: 'TX-9' });
    expect(sent.map((request) => request.body)).toEqual([
      { message: 'Where is my driver?', liveAgent: false, bookingReference: '' },
      { message: 'Agent please', liveAgent: true, bookingReference: 'TX-9' },
    ]);
  });

  // Each row pairs a change with the keys expected on the wire. Coordinates are flattened: the
  // nested pair 12.97 and 77.6 becomes top-level `latitude` and `longitude`, and the keys are
  // absent when no coordinates were given.
  it.each<[TripRouteChange, object]>([
    [
      { action: 'add', address: 'MG Road' },
      { action: 'add', address: 'MG Road' },
    ],
    [
      { action: 'add', address: 'MG Road', coordinates: { latitude: 12.97, longitude: 77.6 } },
      { action: 'add', address: 'MG Road', latitude: 12.97, longitude: 77.6 },
    ],
    [
      { action: 'remove', stopId: 'stop-2' },
      { action: 'remove', stopId: 'stop-2' },
    ],
    [{ action: 'return_to_pickup' }, { action: 'return_to_pickup' }],
  ])('trip route change %j', async (change, keys) => {
    // The reply needs a readable booking because the call is awaited directly, and a rejection
    // would end the test before the request is checked.
    answer({ body: { booking: { id: 'b1', bookingReference: 'TX-1', status: 'matching' } } });
    await updateCustomerTripRoute('TX-1', change);
    expect(sent[0]).toMatchObject({ url: `${BASE}/updateCustomerTripRoute`, method: 'POST' });
    expect(sent[0].body).toEqual({ bookingReference: 'TX-1', ...keys });
  });

  // No reply is set, since the image view does the loading. The space in the reference must arrive
  // as %20, and the token travels in the header, not in the address.
  it('builds the driver photo source without fetching it', async () => {
    await expect(getAssignedDriverPhotoSource('TX-1 2')).resolves.toEqual({
      uri: `${BASE}/viewAssignedDriverPhoto?bookingReference=TX-1%202`,
      headers: { Authorization: 'Bearer id-token-1' },
    });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The order's amount is returned as the backend gave it, 42900, and is not replaced by or
  // converted to the draft's own 429.
  it('sends the draft inside the payment order body', async () => {
    answer({
      body: { keyId: 'rzp_test_1', amount: 42900, currency: 'INR', description: 'Driver booking', orderId: 'order_1' },
    });
    await expect(createRazorpayOrder(DRAFT)).resolves.toEqual({
      keyId: 'rzp_test_1',
      amount: 42900,
      currency: 'INR',
      description: 'Driver booking',
      orderId: 'order_1',
    });
    // The draft must sit under `booking`, not be spread into the body. `objectContaining` leaves
    // the headers out of this check.
    expect(sent[0]).toEqual(
      expect.objectContaining({ url: `${BASE}/createRazorpayOrder`, method: 'POST', body: { booking: DRAFT } }),
    );
  });
});

describe('replies read defensively', () => {
  // Each value is judged alone: the fare "x" and the hour "late" are dropped, the numeric text
  // "37900" becomes the number 37900, and their neighbours stay.
  it('keeps only usable pricing configurations', async () => {
    answer({
      body: {
        pricing: {
          hourlyFaresPaise: { '1': 19900, '2': 'x', '3': '37900' },
          outstationRoundTripDailyRatePaise: 127500,
          outstationOneWaySlabsPaise: { '100': 149900 },
          outstationExtraKmRatePaise: 400,
          nightStartHour: 'late',
          nightEndHour: 5,
        },
      },
    });
    await expect(getCustomerPricingConfiguration()).resolves.toEqual({
      hourlyFaresPaise: { '1': 19900, '3': 37900 },
      outstationRoundTripDailyRatePaise: 127500,
      outstationOneWaySlabsPaise: { '100': 149900 },
      outstationExtraKmRatePaise: 400,
      nightEndHour: 5,
    });

    // When `pricing` is not an object there is nothing to keep, and the result is `undefined`, not
    // an empty configuration.
    answer({ body: { pricing: 'none' } });
    await expect(getCustomerPricingConfiguration()).resolves.toBeUndefined();
  });

  it('an unreadable outstation value falls back alone; the configured hourly, overtime and night values stay', async () => {
    answer({
      body: {
        pricing: {
          hourlyFaresPaise: { '3': 42900 },
          extraMinuteRatePaise: 300,
          nightChargePaise: 24900,
          nightStartHour: 23,
          outstationRoundTripDailyRatePaise: 'lots',
          outstationOneWaySlabsPaise: {},
          outstationExtraKmRatePaise: 450,
        },
      },
    });
    const configuration = await getCustomerPricingConfiguration();
    // The rate "lots" and the slab table without entries are left out entirely, so the fare
    // functions see them as not configured.
    expect(configuration).toEqual({
      hourlyFaresPaise: { '3': 42900 },
      extraMinuteRatePaise: 300,
      nightChargePaise: 24900,
      nightStartHour: 23,
      outstationExtraKmRatePaise: 450,
    });
    // Configured amounts are in paise and the resolved ones in rupees: 42900, 300 and 24900 become
    // 429, 3 and 249.
    expect(resolveHourlyFare(3, configuration)).toBe(429);
    expect(resolveOvertimeRatePerMinute(configuration)).toBe(3);
    expect(resolveNightCharge(configuration)).toBe(249);
    // With the daily rate and the slabs gone, both outstation fares equal the built-in
    // calculation. The extra-kilometre rate of 450 that did survive does not alter the one-way
    // fare on its own.
    expect(resolveOutstationRoundTripFare(2, configuration)).toBe(calculateOutstationRoundTripFare(2));
    expect(resolveOutstationOneWayFare(250, configuration)).toBe(calculateOutstationOneWayFare(250));
  });

  it('reads chat and notifications with their fallbacks', async () => {
    answer({
      body: {
        chat: {
          messages: [{ id: 'm1', author: 'driver', body: 'On my way', masked: 'yes' }, 7],
          suggestions: ['OK', 3],
        },
      },
    });
    // A missing `active` counts as true, `masked` is true only for a real boolean, and the entries
    // 7 and 3 are dropped because they have the wrong type for their lists.
    await expect(getRideChat('TX-1')).resolves.toEqual({
      active: true,
      messages: [{ id: 'm1', author: 'driver', body: 'On my way', masked: false }],
      suggestions: ['OK'],
    });

    answer({
      body: {
        notifications: [{ id: 'n1', type: 'support_reply', isRead: 1, createdAt: 9, data: { screen: 'home' } }, 'x'],
      },
    });
    // Follows the same rules: `isRead: 1` is not the boolean true, missing texts become empty, the
    // numeric `createdAt` is left out, and the stray "x" is skipped.
    await expect(listCustomerNotifications()).resolves.toEqual([
      { id: 'n1', type: 'support_reply', title: '', body: '', isRead: false, data: { screen: 'home' } },
    ]);
  });

  // Every operation either gives its typed result or fails with one message; none throws a
  // TypeError from reading a reply of the wrong shape.
  const operations: [string, () => Promise<unknown>][] = [
    ['getCustomerProfile', () => getCustomerProfile()],
    [
      'updateCustomerProfile',
      () =>
        updateCustomerProfile({ displayName: 'A B', email: '', emergencyPhone: '', gstBusinessName: '', gstin: '' }),
    ],
    ['uploadCustomerPhoto', () => uploadCustomerPhoto('aGk=', 'image/png')],
    ['registerCustomerPushToken', () => registerCustomerPushToken('push-1')],
    ['listCustomerNotifications', () => listCustomerNotifications()],
    ['getCustomerSupportThread', () => getCustomerSupportThread('TX-1')],
    ['sendCustomerSupportMessage', () => sendCustomerSupportMessage('Hi')],
    ['getCustomerPricingConfiguration', () => getCustomerPricingConfiguration()],
    ['getFareEstimate', () => getFareEstimate(DRAFT)],
    ['createCashBooking', () => createCashBooking(DRAFT)],
    ['listCustomerBookings', () => listCustomerBookings()],
    ['getRideChat', () => getRideChat('TX-1')],
    ['sendRideChatMessage', () => sendRideChatMessage('TX-1', 'Hi')],
    ['getAssignedDriverSafetyProfile', () => getAssignedDriverSafetyProfile('TX-1')],
    ['updateBookingReportingTime', () => updateBookingReportingTime('TX-1', '2026-12-24T04:30:00.000Z')],
    ['updateBookingAssignmentAction', () => updateBookingAssignmentAction('TX-1', 'keep_searching')],
    ['rateCompletedRide', () => rateCompletedRide('TX-1', 5)],
    [
      'googleRouteEstimate',
      () =>
        googleMapsRequest('googleRouteEstimate', {
          origin: { latitude: 1, longitude: 2 },
          destination: { latitude: 3, longitude: 4 },
        }),
    ],
    [
      'googlePlacesAutocomplete',
      () => googleMapsRequest('googlePlacesAutocomplete', { input: 'MG', sessionToken: 's' }),
    ],
    ['googlePlaceDetails', () => googleMapsRequest('googlePlaceDetails', { placeId: 'p', sessionToken: 's' })],
    ['createRazorpayOrder', () => createRazorpayOrder(DRAFT)],
  ];
  // Holds a null, a number, text and nested objects, so a reader that expects a particular type or
  // goes a level deeper finds something wrong.
  const oddValue = { a: [null, 1, 'x', { b: {} }], n: null };
  // The replies go wrong at growing depth: not an object at all, an object with unknown keys,
  // known keys holding the odd value, and finally plausible records with broken parts inside.
  // `exists` is kept true in the third kind, as otherwise the profile would be skipped without
  // being read.
  const oddReplies = [
    'null',
    '[]',
    JSON.stringify(oddValue),
    JSON.stringify(
      Object.fromEntries(
        [
          'profile',
          'exists',
          'notifications',
          'thread',
          'pricing',
          'pricingSnapshot',
          'booking',
          'bookings',
          'chat',
          'driver',
          'routes',
          'suggestions',
          'location',
          'photoUrl',
          'amount',
        ].map((key) => [key, key === 'exists' ? true : oddValue]),
      ),
    ),
    JSON.stringify({
      bookings: [
        null,
        3,
        {
          statusHistory: {},
          tripStops: [null],
          driverLocation: { latitude: 'x' },
          pricingSnapshot: { lineItems: [1, {}] },
        },
      ],
      booking: { customerInvoice: [], quickInvoice: 'x', liveRouteSnapshot: 2, assignmentSla: null },
      chat: { messages: 'x', suggestions: {} },
      driver: { languages: 'Hindi', rating: '4.5' },
      thread: { messages: [{ createdAt: 'never' }], activeBooking: 'x' },
      routes: [{ distanceMeters: {}, duration: [] }],
      suggestions: [{ placePrediction: { text: 5, structuredFormat: { mainText: 'x' } } }],
    }),
  ];

  // All replies are tried within one test, so the first crash ends the loop for that operation;
  // the test's name tells which operation it was.
  it.each(operations)('%s never crashes on an odd reply', async (_name, call) => {
    for (const body of oddReplies) {
      answer({ body });
      // Success and an ordinary Error are both acceptable. A `TypeError`, the sign of reading a
      // property of null or undefined, is returned as it is, so the failing check below prints the
      // error itself.
      const outcome = await call().then(
        () => 'resolved',
        (error: unknown) => (error instanceof Error && !(error instanceof TypeError) ? 'failed with a message' : error),
      );
      expect(['resolved', 'failed with a message']).toContain(outcome);
    }
  });
});
