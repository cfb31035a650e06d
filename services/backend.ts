// The request frame shared by every backend call, its four clients, and the catalogue of
// backend functions the app calls. Every reply is read defensively: an operation returns its
// typed result or fails with one sentence.
import type { BookingDraft } from '@/contract/booking-draft';
import { readBooking, readPricingSnapshot, type Booking, type PricingSnapshot } from '@/contract/booking';
import { isRideStartCodeStatus } from '@/contract/booking-status';
import { readCustomerProfile, type CustomerProfile, type CustomerProfileFields } from '@/contract/customer-profile';
import { readAssignedDriverSafetyProfile, type AssignedDriverSafetyProfile } from '@/contract/driver-profile';
import { readRideChat, type RideChat } from '@/contract/ride-chat';
import { auth } from '@/platform/auth';
import { log } from '@/platform/log';
import { buildSettings } from '@/platform/settings';
import type { PricingConfiguration } from '@/pricing/configured-fares';
import { readCustomerNotification, type CustomerNotification } from '@/contract/notification';
import {
  readGooglePlaceDetailsReply,
  readGooglePlacesAutocompleteReply,
  readGoogleRouteEstimateReply,
  type GooglePlaceDetailsBody,
  type GooglePlaceDetailsReply,
  type GooglePlacesAutocompleteBody,
  type GooglePlacesAutocompleteReply,
  type GoogleRouteEstimateBody,
  type GoogleRouteEstimateReply,
} from '@/services/maps-functions';
import {
  readRazorpayOrder,
  readRazorpayVerification,
  type RazorpayOrder,
  type RazorpayVerification,
  type RazorpayVerificationRequest,
} from '@/services/payment-wire';
import { readSupportThreadReply, type SupportThreadReply } from '@/contract/support-thread';
import {
  asWireObject,
  isWireObject,
  readList,
  readNumeric,
  readOptionalRecord,
  readOptionalText,
  type WireObject,
} from '@/contract/wire-read';

/**
 * What one group of backend functions says when a call fails. The address, token, headers and
 * reply reading are the same for each client, so choosing a client changes only the failure texts.
 */
interface BackendClient {
  /**
   * Thrown by signedInToken before any request goes out, when there is no current user.
   */
  signInMessage: string;
  /**
   * Used when a failed reply carries no text in `error`. listCustomerBookings also throws the
   * booking client's one for a successful reply that has no list.
   */
  fallbackMessage: string;
  /** Whether an empty `error` text also gives the fallback (otherwise it passes through). */
  emptyErrorFallsBack: boolean;
}

const BOOKING_CLIENT: BackendClient = {
  signInMessage: 'Please sign in again to view your bookings.',
  fallbackMessage: 'The booking service is unavailable.',
  emptyErrorFallsBack: false,
};

const CUSTOMER_CLIENT: BackendClient = {
  signInMessage: 'Please sign in again.',
  fallbackMessage: 'The customer service is unavailable.',
  emptyErrorFallsBack: false,
};

/**
 * The two texts are codes, so the caller has to turn them into words. A failed reply of { error:
 * '' } gives "maps/unavailable" here, while the other three clients throw an Error with an empty
 * message.
 */
const MAPS_CLIENT: BackendClient = {
  signInMessage: 'maps/auth-required',
  fallbackMessage: 'maps/unavailable',
  emptyErrorFallsBack: true,
};

const PAYMENT_CLIENT: BackendClient = {
  signInMessage: 'Please sign in again before paying.',
  fallbackMessage: 'The payment service is unavailable.',
  emptyErrorFallsBack: false,
};

/**
 * Only one slash goes: "base/" and "base" both lead to "base/path", while "base//" becomes
 * "base//path".
 */
const removeOneTrailingSlash = (url: string): string => (url.endsWith('/') ? url.slice(0, -1) : url);

/** The address of a backend function (its path may carry a query). */
export function backendFunctionUrl(path: string, baseUrl: string = buildSettings.backendBaseUrl): string {
  // The path goes in as given, so it must not start with a slash, and query values must already be
  // encoded, as getCustomerSupportThread does.
  return `${removeOneTrailingSlash(baseUrl)}/${path}`;
}

// Until the first report of the signed-in state, the current user reads as nobody even when a
// session is being restored (a page opened on a deep link, an app start): wait for it once.
let signedInStateKnown: Promise<void> | undefined;
/**
 * Callers share one promise, so there is a single subscription however many requests start
 * together. Once settled it stays settled, also after a later sign-out: it tells that a state was
 * reported, not who is signed in. That is why signedInToken reads the current user anew on each
 * call.
 */
function whenSignedInStateKnown(): Promise<void> {
  signedInStateKnown ??= new Promise<void>((resolve) => {
    // If the listener runs during this call, `stop` has no value yet and using it directly would
    // throw a ReferenceError. The microtask runs after the assignment, so unsubscribing works in
    // both cases.
    const stop = auth.onAuthStateChanged(() => {
      resolve();
      // The first report may come before subscribing has returned.
      queueMicrotask(() => stop());
    });
  });
  return signedInStateKnown;
}

/**
 * The wait must come before the user is read; otherwise a session still being restored would fail
 * with the sign-in message. A rejection from getIdToken passes to the caller as it is.
 */
async function signedInToken(client: BackendClient): Promise<string> {
  await whenSignedInStateKnown();
  const user = auth.currentUser();
  if (!user) throw new Error(client.signInMessage);
  return user.getIdToken();
}

/**
 * Does not reject: a broken body stream or malformed JSON gives an empty object, as a blank body
 * does. After a 2xx status such a reply looks like one whose fields are all missing, so each
 * operation must cope with absent fields.
 */
async function readReplyObject(response: Response): Promise<WireObject> {
  try {
    const text = await response.text();
    return text.trim() === '' ? {} : asWireObject(JSON.parse(text));
  } catch {
    return {};
  }
}

/**
 * Picks the text of the thrown Error. With { error: 'Trip closed' } that text is used word for
 * word; a missing, null or numeric `error` gives the client's fallback. Only an exactly empty text
 * is subject to emptyErrorFallsBack, so a single space passes through for maps too.
 */
function failureMessage(client: BackendClient, reply: WireObject): string {
  const error = reply.error;
  if (typeof error !== 'string') return client.fallbackMessage;
  if (error === '' && client.emptyErrorFallsBack) return client.fallbackMessage;
  return error;
}

interface RequestOptions {
  method?: 'GET' | 'POST';
  body?: object;
}

// No timeout, retry or cache: a transport failure reaches the caller unchanged.
async function callBackend(client: BackendClient, path: string, options: RequestOptions = {}): Promise<WireObject> {
  // Taken first, so a signed-out call fails without touching the network.
  const token = await signedInToken(client);
  const init: RequestInit = {
    method: options.method ?? 'GET',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
  };
  // A body needs method 'POST' in the options: the method defaults to GET, and fetch rejects a GET
  // that carries a body.
  if (options.body !== undefined) init.body = JSON.stringify(options.body);
  const response = await fetch(backendFunctionUrl(path), init);
  // Read before the status is checked because both outcomes need it: the operation reads its
  // fields on success, failureMessage reads `error` otherwise.
  const reply = await readReplyObject(response);
  // Any 2xx counts as success, so a 204 without content resolves to an empty object.
  if (response.status >= 200 && response.status <= 299) return reply;
  throw new Error(failureMessage(client, reply));
}

const customerRequest = (path: string, options?: RequestOptions) => callBackend(CUSTOMER_CLIENT, path, options);
const bookingRequest = (path: string, options?: RequestOptions) => callBackend(BOOKING_CLIENT, path, options);
/**
 * Used for reads as well as changes, for instance getRideChat, so that the booking reference
 * travels in the JSON body and needs no URL encoding.
 */
const bookingPost = (path: string, body: object) => bookingRequest(path, { method: 'POST', body });

// ---- Customer profile -------------------------------------------------------------------

const readProfileField = (reply: WireObject): CustomerProfile | undefined =>
  isWireObject(reply.profile) ? readCustomerProfile(reply.profile) : undefined;

/**
 * Undefined covers both a customer without a profile and a reply whose `profile` is not an object.
 * A failed call throws instead.
 */
export async function getCustomerProfile(): Promise<CustomerProfile | undefined> {
  const reply = await customerRequest('getCustomerProfile');
  // Only the boolean true counts; a missing `exists` reads as no profile even if a profile came
  // along.
  return reply.exists === true ? readProfileField(reply) : undefined;
}

/**
 * The fields are named one by one, so extra properties on the passed object are not sent, and a
 * new profile field must be added to both lists below. A field that is undefined is dropped by
 * JSON.stringify and reaches the backend as an absent key.
 */
export async function updateCustomerProfile(fields: CustomerProfileFields): Promise<CustomerProfile | undefined> {
  const { displayName, email, emergencyPhone, gstBusinessName, gstin } = fields;
  const reply = await customerRequest('updateCustomerProfile', {
    method: 'POST',
    body: { displayName, email, emergencyPhone, gstBusinessName, gstin },
  });
  return readProfileField(reply);
}

/**
 * The image travels as text inside the JSON, four characters for each three bytes, so the request
 * is about a third larger than the picture. Undefined means the upload was accepted but no address
 * could be read from the reply.
 */
export async function uploadCustomerPhoto(imageBase64: string, mimeType: string): Promise<string | undefined> {
  const reply = await customerRequest('uploadCustomerPhoto', { method: 'POST', body: { imageBase64, mimeType } });
  return readOptionalText(reply.photoUrl);
}

/**
 * The reply is ignored: resolving means a 2xx status, nothing more.
 */
export async function registerCustomerPushToken(pushToken: string): Promise<void> {
  await customerRequest('registerCustomerPushToken', { method: 'POST', body: { pushToken } });
}

// ---- Notifications ----------------------------------------------------------------------

export async function listCustomerNotifications(): Promise<CustomerNotification[]> {
  const reply = await customerRequest('listCustomerNotifications');
  return readList(reply.notifications, readCustomerNotification);
}

export async function markCustomerNotificationsRead(): Promise<void> {
  await customerRequest('markCustomerNotificationsRead', { method: 'POST' });
}

export async function deleteCustomerNotification(notificationId: string): Promise<void> {
  await customerRequest('deleteCustomerNotification', { method: 'POST', body: { notificationId } });
}

// ---- Customer support ---------------------------------------------------------------------

export async function getCustomerSupportThread(bookingReference?: string): Promise<SupportThreadReply> {
  // An empty reference counts as none and leaves the query out. Encoding keeps a reference such as
  // "A&B" in one piece, as "A%26B".
  const query = bookingReference ? `?bookingReference=${encodeURIComponent(bookingReference)}` : '';
  return readSupportThreadReply(await customerRequest(`getCustomerSupportThread${query}`));
}

export async function sendCustomerSupportMessage(
  message: string,
  options: { liveAgent?: boolean; bookingReference?: string } = {},
): Promise<SupportThreadReply> {
  // Both optional values are always sent, as false and empty text when not given, because
  // JSON.stringify would drop undefined keys.
  const reply = await customerRequest('sendCustomerSupportMessage', {
    method: 'POST',
    body: { message, liveAgent: options.liveAgent ?? false, bookingReference: options.bookingReference ?? '' },
  });
  return readSupportThreadReply(reply);
}

export async function startNewCustomerSupportConversation(): Promise<SupportThreadReply> {
  return readSupportThreadReply(await customerRequest('startNewCustomerSupportConversation', { method: 'POST' }));
}

// ---- Fares ------------------------------------------------------------------------------

function readPaiseTable(value: unknown): Record<string, number> {
  const table: Record<string, number> = {};
  for (const [key, entry] of Object.entries(asWireObject(value))) {
    const paise = readNumeric(entry);
    // Compared with undefined, not tested for truth, so an amount of 0 stays in the table while an
    // unreadable entry loses its key.
    if (paise !== undefined) table[key] = paise;
  }
  return table;
}

/**
 * The backend's fare settings, read value by value: an unreadable value is left out, and the fare
 * rules fall back to the local table for that value alone (configured-fares.ts), so one broken
 * outstation field never discards the configured hourly, overtime and night values.
 */
export function readPricingConfiguration(entry: WireObject): PricingConfiguration {
  // This table is always set, even when empty; the other settings appear only when something could
  // be read.
  const configuration: PricingConfiguration = { hourlyFaresPaise: readPaiseTable(entry.hourlyFaresPaise) };
  const slabs = readPaiseTable(entry.outstationOneWaySlabsPaise);
  // An empty table is left out so that it does not pass for a configured one.
  if (Object.keys(slabs).length > 0) configuration.outstationOneWaySlabsPaise = slabs;
  // The keys must match the field names of PricingConfiguration, since the loop below copies them
  // across by name.
  const policy = {
    outstationRoundTripDailyRatePaise: readNumeric(entry.outstationRoundTripDailyRatePaise),
    outstationExtraKmRatePaise: readNumeric(entry.outstationExtraKmRatePaise),
    extraMinuteRatePaise: readNumeric(entry.extraMinuteRatePaise),
    extraTimeGraceMinutes: readNumeric(entry.extraTimeGraceMinutes),
    nightChargePaise: readNumeric(entry.nightChargePaise),
    nightStartHour: readNumeric(entry.nightStartHour),
    nightEndHour: readNumeric(entry.nightEndHour),
  };
  for (const [key, value] of Object.entries(policy)) {
    // Object.entries types its keys as plain strings, hence the cast. A value of 0, such as
    // nightStartHour 0, is kept.
    if (value !== undefined) configuration[key as keyof typeof policy] = value;
  }
  return configuration;
}

/**
 * Undefined means `pricing` was not an object. An empty object still gives a configuration, with
 * an empty hourly table.
 */
export async function getCustomerPricingConfiguration(): Promise<PricingConfiguration | undefined> {
  const reply = await bookingRequest('getCustomerPricingConfiguration');
  return isWireObject(reply.pricing) ? readPricingConfiguration(reply.pricing) : undefined;
}

/** The trusted fare estimate: the whole reply, of which the review reads the snapshot. */
export interface FareEstimate {
  pricingSnapshot?: PricingSnapshot;
}

export async function getFareEstimate(draft: BookingDraft): Promise<FareEstimate> {
  const reply = await bookingPost('getFareEstimate', draft);
  const pricingSnapshot = readOptionalRecord(reply.pricingSnapshot, readPricingSnapshot);
  // The key is left out, not set to undefined, when no snapshot could be read.
  return pricingSnapshot ? { pricingSnapshot } : {};
}

// ---- Bookings ---------------------------------------------------------------------------

const readBookingField = (reply: WireObject): Booking | undefined =>
  isWireObject(reply.booking) ? readBooking(reply.booking) : undefined;

/**
 * Undefined comes after a 2xx status, so it does not mean that the booking was refused, only that
 * no booking object came back. The other operations that return readBookingField's result share
 * this meaning.
 */
export async function createCashBooking(draft: BookingDraft): Promise<Booking | undefined> {
  return readBookingField(await bookingPost('createBooking', draft));
}

// A booking that should show its ride-start code but came without one gets it fetched; a
// failed fetch leaves the booking as listed and never fails the listing.
async function withRideStartCode(booking: Booking): Promise<Booking> {
  // These bookings come back as the same object without a request. An empty code counts as
  // missing.
  if (!isRideStartCodeStatus(booking.status) || booking.rideStartOtp) return booking;
  try {
    const reply = await bookingPost('getRideStartOtp', { bookingReference: booking.bookingReference });
    const rideStartOtp = readOptionalText(reply.rideStartOtp);
    return rideStartOtp === undefined ? booking : { ...booking, rideStartOtp };
  } catch (error) {
    log.warn(`Ride-start OTP refresh failed for ${booking.bookingReference}`, error);
    return booking;
  }
}

export async function listCustomerBookings(): Promise<Booking[]> {
  const reply = await bookingRequest('listBookings');
  // A successful reply without a list is a failure, so it cannot be mistaken for a customer with
  // no bookings; an empty array does give an empty list.
  if (!Array.isArray(reply.bookings)) throw new Error(BOOKING_CLIENT.fallbackMessage);
  // The codes are fetched in parallel and the order of the list is kept. Five bookings of which
  // two lack their code cost three requests in all, and the list waits for the slowest.
  // Promise.all rejects on the first rejection, so withRideStartCode has to catch its own
  // failures.
  return Promise.all(readList(reply.bookings, readBooking).map(withRideStartCode));
}

export async function getRideChat(bookingReference: string): Promise<RideChat | undefined> {
  const reply = await bookingPost('getRideChat', { bookingReference });
  return readOptionalRecord(reply.chat, readRideChat);
}

export async function sendRideChatMessage(bookingReference: string, message: string): Promise<RideChat | undefined> {
  const reply = await bookingPost('sendRideChatMessage', { bookingReference, message });
  return readOptionalRecord(reply.chat, readRideChat);
}

export async function getAssignedDriverSafetyProfile(
  bookingReference: string,
): Promise<AssignedDriverSafetyProfile | undefined> {
  const reply = await bookingPost('getAssignedDriverSafetyProfile', { bookingReference });
  return readOptionalRecord(reply.driver, readAssignedDriverSafetyProfile);
}

export async function updateBookingReportingTime(
  bookingReference: string,
  arrivalAt: string,
): Promise<Booking | undefined> {
  return readBookingField(await bookingPost('updateBookingReportingTime', { bookingReference, arrivalAt }));
}

export async function cancelCustomerBooking(bookingReference: string): Promise<Booking | undefined> {
  return readBookingField(await bookingPost('cancelBooking', { bookingReference }));
}

/**
 * The texts go to the backend as they stand, so renaming one changes the request.
 */
export type BookingAssignmentAction = 'keep_searching' | 'cancel';

export async function updateBookingAssignmentAction(
  bookingReference: string,
  action: BookingAssignmentAction,
): Promise<Booking | undefined> {
  return readBookingField(await bookingPost('bookingAssignmentAction', { bookingReference, action }));
}

/** One change of a booking's trip stops. Coordinates go with an added stop picked on a map. */
export type TripRouteChange =
  | { action: 'add'; address: string; coordinates?: { latitude: number; longitude: number } }
  | { action: 'remove'; stopId: string }
  | { action: 'return_to_pickup' };

/**
 * Each body is built from named fields. With strict null checks, a new action without a case here
 * fails to compile, as the function could then end without returning an object.
 */
function tripRouteChangeBody(bookingReference: string, change: TripRouteChange): object {
  switch (change.action) {
    case 'add':
      // The coordinates are spread next to the address: { latitude: 1, longitude: 2 } arrives as
      // two top-level keys, with no `coordinates` key.
      return change.coordinates
        ? { bookingReference, action: 'add', address: change.address, ...change.coordinates }
        : { bookingReference, action: 'add', address: change.address };
    case 'remove':
      return { bookingReference, action: 'remove', stopId: change.stopId };
    case 'return_to_pickup':
      return { bookingReference, action: 'return_to_pickup' };
  }
}

export async function updateCustomerTripRoute(
  bookingReference: string,
  change: TripRouteChange,
): Promise<Booking | undefined> {
  return readBookingField(await bookingPost('updateCustomerTripRoute', tripRouteChangeBody(bookingReference, change)));
}

export async function rateCompletedRide(
  bookingReference: string,
  rating: number,
  feedback = '',
): Promise<Booking | undefined> {
  return readBookingField(await bookingPost('rateCompletedRide', { bookingReference, rating, feedback }));
}

/** An image address with the request header the image view sends along. */
export interface AuthorizedImageSource {
  uri: string;
  headers: { Authorization: string };
}

// Nothing is fetched here: the image view loads the address itself with the bearer header.
export async function getAssignedDriverPhotoSource(bookingReference: string): Promise<AuthorizedImageSource> {
  // The header keeps the token as it was at this call, so a later token needs a new source. A
  // signed-out customer gets the sign-in error here, before any image is loaded.
  const token = await signedInToken(CUSTOMER_CLIENT);
  return {
    uri: backendFunctionUrl(`viewAssignedDriverPhoto?bookingReference=${encodeURIComponent(bookingReference)}`),
    headers: { Authorization: `Bearer ${token}` },
  };
}

// ---- Maps -------------------------------------------------------------------------------

interface MapsFunction<Body, Reply> {
  body: Body;
  reply: Reply;
}

/**
 * Ties each path to its body and reply types, for the compiler only. The property names are also
 * the paths sent to the backend. A function added here must get a reader in MAPS_REPLY_READERS,
 * whose type covers the same keys.
 */
interface MapsFunctions {
  googleRouteEstimate: MapsFunction<GoogleRouteEstimateBody, GoogleRouteEstimateReply>;
  googlePlacesAutocomplete: MapsFunction<GooglePlacesAutocompleteBody, GooglePlacesAutocompleteReply>;
  googlePlaceDetails: MapsFunction<GooglePlaceDetailsBody, GooglePlaceDetailsReply>;
}

export type MapsFunctionPath = keyof MapsFunctions;

const MAPS_REPLY_READERS: { [P in MapsFunctionPath]: (reply: WireObject) => MapsFunctions[P]['reply'] } = {
  googleRouteEstimate: readGoogleRouteEstimateReply,
  googlePlacesAutocomplete: readGooglePlacesAutocompleteReply,
  googlePlaceDetails: readGooglePlaceDetailsReply,
};

/** Fails with the codes "maps/auth-required", the backend's `error` text, or "maps/unavailable". */
export async function googleMapsRequest<P extends MapsFunctionPath>(
  path: P,
  body: MapsFunctions[P]['body'],
): Promise<MapsFunctions[P]['reply']> {
  // The path serves twice, as the address and as the key of the reader, so a literal path fixes
  // which body is accepted and which reply type comes back.
  const reply = await callBackend(MAPS_CLIENT, path, { method: 'POST', body });
  return MAPS_REPLY_READERS[path](reply);
}

// ---- Payment ----------------------------------------------------------------------------

export async function createRazorpayOrder(booking: BookingDraft): Promise<RazorpayOrder> {
  // The draft is nested under `booking` here, while createCashBooking posts the draft itself as
  // the body.
  return readRazorpayOrder(await callBackend(PAYMENT_CLIENT, 'createRazorpayOrder', { method: 'POST', body: { booking } }));
}

export async function verifyRazorpayPayment(body: RazorpayVerificationRequest): Promise<RazorpayVerification> {
  // Resolving means the backend answered with a 2xx status; the outcome is in what
  // readRazorpayVerification reads from the reply.
  return readRazorpayVerification(await callBackend(PAYMENT_CLIENT, 'verifyRazorpayPayment', { method: 'POST', body }));
}
