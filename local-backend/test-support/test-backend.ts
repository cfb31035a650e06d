// The backend in-process for tests, with an in-memory database, a temporary data folder,
// the manual simulator pace, and real ID tokens from the Auth emulator.
import { randomUUID } from 'node:crypto';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import type { BookingDraft } from '@/contract/booking-draft';
import { type Backend, buildBackend } from '@/local-backend/app';
import { createFirebaseTokenVerifier } from '@/local-backend/auth/token-verifier';
import {
  type ConnectionLimits,
  type CustomerLimits,
  readServerConfig,
  type SimulatorPace,
  type TripSharingSettings,
} from '@/local-backend/config';
import type { MailTransport } from '@/local-backend/invoices/mail-outbox';
import { getPlaceCatalogue } from '@/local-backend/maps/place-catalogue';
import { isCovered } from '@/local-backend/maps/place-locator';
import { ROAD_DISTANCE_FACTOR } from '@/local-backend/maps/road-model';
import type { SimulatorTimings } from '@/local-backend/simulator/fleet-simulator';

/**
 * Read once, when the module loads, so the variable has to be set before the import. Unset, it
 * stays undefined for startTestBackend to refuse, while EMULATOR_URL falls back to the local port.
 */
const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
/**
 * An empty variable falls back too, because of `||`. unsignedToken puts this id in its claims,
 * while the backend's verifier takes config.projectId, so the two must agree.
 */
export const PROJECT_ID = process.env.TAROVAN_FIREBASE_PROJECT_ID || 'demo-tarovan';
const EMULATOR_URL = `http://${emulatorHost ?? '127.0.0.1:9099'}`;

export interface Reply {
  status: number;
  headers: Record<string, unknown>;
  /**
   * An empty object when the reply is not JSON; `text` still holds the raw body then.
   */
  json: Record<string, unknown> & { error?: string };
  text: string;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  /** Raw request text; wins over `body`. */
  payload?: string | Buffer;
  method?: 'GET' | 'POST' | 'OPTIONS';
  headers?: Record<string, string>;
}

/**
 * `call` posts or gets at `/<functionName>`, while `control` posts under `/__dev/`. The temporary
 * folder stays on disk until `close` has run.
 */
export interface TestBackend {
  backend: Backend;
  call(functionName: string, options?: CallOptions): Promise<Reply>;
  control(route: string, body?: unknown): Promise<Reply>;
  close(): Promise<void>;
}

// The drafts of `bookingDraft` book on 1 March 2030, and the server refuses days beyond the
// app's horizons; a test backend's clock starts here unless the test gives its own, and runs on.
const DEFAULT_CLOCK_START = Date.parse('2030-02-27T04:30:00.000Z');

/**
 * The offset is fixed once and added to the real time at each reading, so the clock moves on: five
 * seconds after a start at 04:30:00 it reads 04:30:05.
 */
function runningClockFrom(start: number): () => Date {
  const offset = start - Date.now();
  return () => new Date(Date.now() + offset);
}

/**
 * The two limits go different ways: `customerLimits` is merged over the limits in the config,
 * while `limits` is handed to buildBackend as it is.
 */
interface StartOptions {
  now?: () => Date;
  pace?: SimulatorPace;
  timings?: SimulatorTimings;
  limits?: Partial<ConnectionLimits>;
  customerLimits?: Partial<CustomerLimits>;
  tripSharing?: Partial<TripSharingSettings>;
  /** Takes the backend's mail; without it every mail fails as if no server answered. */
  mailTransport?: MailTransport;
}

/**
 * The error carries `code` as Node sets it on a refused connection, so code that looks at the code
 * and not the message sees the same failure.
 */
const unreachableMailServer: MailTransport = {
  sendMail: () => Promise.reject(Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' })),
};

export async function startTestBackend(options: StartOptions = {}): Promise<TestBackend> {
  if (!emulatorHost)
    throw new Error('Run the backend tests through scripts/run-backend-tests.mjs (the Auth emulator is needed).');
  // Made only after the emulator check, so a refused start leaves no folder behind. mkdtemp adds a
  // random ending, which keeps backends running side by side apart.
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'tarovan-backend-test-'));
  // The environment is spread first so that the test's own values win over whatever the shell has
  // set.
  const config = readServerConfig({
    ...process.env,
    TAROVAN_LOCAL_MODE: '1',
    TAROVAN_DB_PATH: ':memory:',
    TAROVAN_DATA_DIR: dataDir,
    TAROVAN_SIMULATOR_PACE: options.pace ?? 'manual',
  });
  // The spreads replace single keys: a test that gives one customer limit keeps the others from
  // the config.
  const backend = await buildBackend({
    config: {
      ...config,
      limits: { ...config.limits, ...options.customerLimits },
      tripSharing: { ...config.tripSharing, ...options.tripSharing },
    },
    verifier: createFirebaseTokenVerifier(config.projectId),
    now: options.now ?? runningClockFrom(DEFAULT_CLOCK_START),
    simulatorTimings: options.timings,
    limits: options.limits,
    mailTransport: options.mailTransport ?? unreachableMailServer,
  });

  const send = async (url: string, { token, body, payload, method, headers = {} }: CallOptions): Promise<Reply> => {
    // `??` lets an empty string through as a payload, which a test can use to send an empty text.
    // With neither payload nor body the text stays undefined, and the method below becomes GET.
    const text = payload ?? (body === undefined ? undefined : JSON.stringify(body));
    // The caller's headers come last, so a test can replace the content type or the authorization;
    // the name must be in lower case, or it is added beside the default as a second key.
    const response = await backend.app.inject({
      method: method ?? (text === undefined ? 'GET' : 'POST'),
      url,
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...headers,
      },
      payload: text,
    });
    let json: Reply['json'] = {};
    try {
      json = JSON.parse(response.body) as Reply['json'];
    } catch {
      json = {};
    }
    return { status: response.statusCode, headers: response.headers, json, text: response.body };
  };

  return {
    backend,
    call: (functionName, callOptions = {}) => send(`/${functionName}`, callOptions),
    // An empty object stands in for a missing body, so the route still gets valid JSON.
    control: (route, body) => send(`/__dev/${route}`, { method: 'POST', body: body ?? {} }),
    async close() {
      // The backend closes first, so that it no longer uses the folder when the folder is deleted.
      await backend.close();
      await fs.rm(dataDir, { recursive: true, force: true });
    },
  };
}

export interface TestCustomer {
  uid: string;
  idToken: string;
}

async function emulatorPost(pathAndQuery: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${EMULATOR_URL}${pathAndQuery}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The body is read before the status is checked, so that the emulator's own explanation ends up
  // in the error.
  const json = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`Auth emulator refused ${pathAndQuery}: ${JSON.stringify(json)}`);
  return json;
}

/** A new anonymous account with a real emulator ID token. */
export async function signUpCustomer(): Promise<TestCustomer> {
  // A sign-up without an email or password gives an anonymous account.
  const json = await emulatorPost('/identitytoolkit.googleapis.com/v1/accounts:signUp?key=test-key', {
    returnSecureToken: true,
  });
  return { uid: json.localId as string, idToken: json.idToken as string };
}

/** Signs in with a phone number through the emulator's SMS code flow. */
export async function signInWithPhone(phoneNumber: string): Promise<TestCustomer> {
  const sent = await emulatorPost('/identitytoolkit.googleapis.com/v1/accounts:sendVerificationCode?key=test-key', {
    phoneNumber,
    recaptchaToken: 'test',
  });
  // The emulator sends no SMS; it lists the codes it would have sent for the project.
  const codes = (await (
    await fetch(`${EMULATOR_URL}/emulator/v1/projects/${PROJECT_ID}/verificationCodes`)
  ).json()) as {
    verificationCodes: { sessionInfo: string; code: string }[];
  };
  // The list can hold codes of other sign-ins, so the session picks the right one. Without a match
  // `code` is undefined, JSON.stringify drops it, and the next post fails for want of a code.
  const code = codes.verificationCodes.find((entry) => entry.sessionInfo === sent.sessionInfo)?.code;
  const json = await emulatorPost('/identitytoolkit.googleapis.com/v1/accounts:signInWithPhoneNumber?key=test-key', {
    sessionInfo: sent.sessionInfo,
    code,
  });
  return { uid: json.localId as string, idToken: json.idToken as string };
}

/** An unsigned token in the emulator's form with the claims given. */
export function unsignedToken(claims: Record<string, unknown>): string {
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  // The given claims come last and win over the defaults: `exp: 0` makes an expired token, and a
  // claim set to undefined is left out. The closing dot leaves the signature part empty.
  return `${encode({ alg: 'none', typ: 'JWT' })}.${encode({
    iss: `https://securetoken.google.com/${PROJECT_ID}`,
    aud: PROJECT_ID,
    auth_time: now,
    iat: now,
    exp: now + 3600,
    sub: randomUUID().replace(/-/g, ''),
    ...claims,
  })}.`;
}

/** The claims of an emulator ID token. */
export function tokenClaims(idToken: string): Record<string, unknown> {
  // Decodes the middle part of the token only; the signature is not checked.
  return JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString()) as Record<string, unknown>;
}

/**
 * The same point as the pickup in bookingDraft; change both together.
 */
const PICKUP = { latitude: 12.9719, longitude: 77.6412 };
const EARTH_RADIUS_KM = 6371.0088;

/**
 * The coordinates of a one-way drop from the draft's pickup whose road distance, as this backend
 * measures it, is `km` whole kilometres: the first compass direction that ends on the map.
 */
export function oneWayDropTo(km: number): Record<string, string> {
  // Aims at the middle of the last kilometre: 12 km becomes 11.5 km of road, which rounds up to 12
  // even if the coordinates are a few metres off. Dividing by the road factor gives the straight
  // line, and by the radius the angle in radians.
  const angle = (km - 0.5) / ROAD_DISTANCE_FACTOR / EARTH_RADIUS_KM;
  const lat1 = (PICKUP.latitude * Math.PI) / 180;
  const lon1 = (PICKUP.longitude * Math.PI) / 180;
  // Tries up to 24 directions clockwise from north. At bearing 0 the formula reduces to lat1 +
  // angle, straight north.
  for (let bearingDegrees = 0; bearingDegrees < 360; bearingDegrees += 15) {
    const bearing = (bearingDegrees * Math.PI) / 180;
    const lat2 = Math.asin(Math.sin(lat1) * Math.cos(angle) + Math.cos(lat1) * Math.sin(angle) * Math.cos(bearing));
    const lon2 =
      lon1 +
      Math.atan2(
        Math.sin(bearing) * Math.sin(angle) * Math.cos(lat1),
        Math.cos(angle) - Math.sin(lat1) * Math.sin(lat2),
      );
    const destination = { latitude: (lat2 * 180) / Math.PI, longitude: (lon2 * 180) / Math.PI };
    if (!isCovered(getPlaceCatalogue(), destination)) continue;
    // Returns the pickup as well, as text like the draft's fields, so the result can be passed to
    // bookingDraft as overrides.
    return {
      pickupLatitude: String(PICKUP.latitude),
      pickupLongitude: String(PICKUP.longitude),
      destinationLatitude: destination.latitude.toFixed(7),
      destinationLongitude: destination.longitude.toFixed(7),
    };
  }
  throw new Error(`No drop ${km} km away lies on the map.`);
}

let referenceCounter = 0;
/** A fresh "TX-" reference for each booking of a test run. */
export function nextBookingReference(): string {
  referenceCounter += 1;
  // Process 4321 starts with 4321001, giving TX-04321001. Each process has 1000 numbers before it
  // reaches those of the next process id, and the remainder keeps the number to eight digits.
  return `TX-${String((process.pid * 1000 + referenceCounter) % 100_000_000).padStart(8, '0')}`;
}

/** A booking draft as the review screen sends it: a 3-hour daytime hourly package. */
export function bookingDraft(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // With the default clock the reporting time is exactly 48 hours after the start. Overrides are
  // laid over the draft without a type check, so tests can send wrong values, but related fields
  // do not follow: a new startDate needs its own arrivalAt.
  const draft: BookingDraft = {
    bookingReference: nextBookingReference(),
    service: 'hourly',
    serviceName: 'In-city hourly driver',
    tripType: 'round-trip',
    pickupAddress: '12, 4th Cross, Indiranagar, Bengaluru',
    pickupCity: 'Bengaluru Urban',
    pickupState: 'Karnataka',
    pickupPinCode: '560038',
    houseAndBuilding: '',
    streetAndSector: '',
    locality: '',
    destination: '',
    landmark: 'Near the park',
    recipientName: '',
    pickupLatitude: '12.9719',
    pickupLongitude: '77.6412',
    destinationLatitude: '',
    destinationLongitude: '',
    carType: 'standard',
    transmission: 'manual',
    powerType: 'petrol-diesel',
    driverVehicleParkingAvailable: true,
    packageId: 'flexible-hours',
    packageName: '3 hours · Flexible timing',
    startDate: '2030-03-01',
    returnDate: '',
    tripDays: '',
    selectedDates: '',
    serviceDays: '',
    dailyHours: '',
    monthlyWorkingDays: '',
    monthlyWorkingHours: '',
    monthlySalaryOffer: '',
    dateSummary: 'Fri, 1 Mar',
    arrivalTime: '10:00 AM',
    // 10:00 AM in India.
    arrivalAt: '2030-03-01T04:30:00.000Z',
    customHours: '3',
    distanceKm: '',
    estimatedFare: '',
    estimatedRouteDurationMinutes: '',
    routeTrafficAware: '',
    bookedHours: '3',
    baseFare: '379',
    totalFare: '379',
    overtimeRate: '2',
    paymentMethod: 'cash',
    paymentAmount: 0,
    gstBusinessName: '',
    gstin: '',
    tripStops: [],
    bookingFor: '',
  };
  return { ...draft, ...overrides };
}
