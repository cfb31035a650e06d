// Settings of the local backend, read once from the environment at start.
import path from 'node:path';

import { type MailSettings, readMailSettings } from '@/local-backend/invoices/mail-settings';
import { readSupplierSettings, type SupplierSettings } from '@/local-backend/invoices/supplier-settings';

export type SimulatorPace = 'demo' | 'manual';

/**
 * Limits for phones on slow networks, and for strangers holding connections. Headers come in one
 * packet, so 15 s is generous; a whole request may take a minute, which carries the largest body
 * (a 10 MB photo) at about 170 KB/s. A connection silent for 30 s, or idle for 10 s between requests
 * (the app polls every 2 s and so keeps its connection), is closed; so is a new one that has not sent
 * a whole request within 5 s. One address holds at most 64 connections, all together 2048.
 */
export interface ConnectionLimits {
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  idleTimeoutMs: number;
  keepAliveTimeoutMs: number;
  firstRequestTimeoutMs: number;
  maxConnections: number;
  maxConnectionsPerAddress: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 15_000,
  requestTimeoutMs: 60_000,
  idleTimeoutMs: 30_000,
  keepAliveTimeoutMs: 10_000,
  firstRequestTimeoutMs: 5_000,
  maxConnections: 2048,
  maxConnectionsPerAddress: 64,
};

const CONNECTION_LIMIT_VARIABLES: Record<keyof ConnectionLimits, string> = {
  headersTimeoutMs: 'TAROVAN_HEADERS_TIMEOUT_MS',
  requestTimeoutMs: 'TAROVAN_REQUEST_TIMEOUT_MS',
  idleTimeoutMs: 'TAROVAN_IDLE_TIMEOUT_MS',
  keepAliveTimeoutMs: 'TAROVAN_KEEP_ALIVE_TIMEOUT_MS',
  firstRequestTimeoutMs: 'TAROVAN_FIRST_REQUEST_TIMEOUT_MS',
  maxConnections: 'TAROVAN_MAX_CONNECTIONS',
  maxConnectionsPerAddress: 'TAROVAN_MAX_CONNECTIONS_PER_ADDRESS',
};

export interface ServerConfig {
  localMode: boolean;
  host: string;
  port: number;
  projectId: string;
  emulatorHost: string | undefined;
  dbPath: string;
  dataDir: string;
  simulatorPace: SimulatorPace;
  /** Origin under which this server is reached; photo addresses are built on it. */
  publicBaseUrl: string;
  /** Browser origins that get CORS answers; in local mode only origins on this machine. */
  corsOrigins: string[];
  /** The payment provider's key id and secret; the secret never leaves this server. */
  paymentKeyId: string;
  /** Empty outside local mode unless set, and then no payment is taken. */
  paymentKeySecret: string;
  /** Who issues the tax documents. */
  supplier: SupplierSettings;
  /** The SMTP server the documents are mailed through. */
  mail: MailSettings;
  connectionLimits: ConnectionLimits;
  limits: CustomerLimits;
  tripSharing: TripSharingSettings;
}

/** How long a live-trip link outlives its trip, and how often one address may read shared trips. */
export interface TripSharingSettings {
  /** Minutes after the trip ends or is cancelled until its link ends. */
  minutesAfterTrip: number;
  /** Reads of shared trips (page and photo) one address makes in a minute. */
  readsPerMinute: number;
}

// A page polls every 5 seconds: 12 reads a minute, and a few family phones behind one address.
export const DEFAULT_TRIP_SHARING: TripSharingSettings = { minutesAfterTrip: 120, readsPerMinute: 60 };

const TRIP_SHARING_VARIABLES: Record<keyof TripSharingSettings, string> = {
  minutesAfterTrip: 'TAROVAN_TRIP_LINK_MINUTES_AFTER_TRIP',
  readsPerMinute: 'TAROVAN_TRIP_LINK_READS_PER_MINUTE',
};

/** What one customer may use, so that no customer can slow or fill the service for the others. */
export interface CustomerLimits {
  /** Requests of one customer being answered at the same time. */
  openRequests: number;
  /** Bookings one customer creates in an hour (the control API's seeding is not counted). */
  bookingsPerHour: number;
  /** Payment orders for one booking reference. */
  ordersPerReference: number;
  /** Support conversations one customer starts in a day. */
  supportThreadsPerDay: number;
  /** Notifications kept per customer; older ones are removed as new ones arrive. */
  notificationsKept: number;
  /** Bytes of booking lists kept in memory between polls, over all customers. */
  listCacheBytes: number;
}

export const DEFAULT_CUSTOMER_LIMITS: CustomerLimits = {
  openRequests: 16,
  bookingsPerHour: 60,
  ordersPerReference: 20,
  supportThreadsPerDay: 20,
  notificationsKept: 500,
  listCacheBytes: 64 * 1024 * 1024,
};

const LIMIT_VARIABLES: Record<keyof CustomerLimits, string> = {
  openRequests: 'TAROVAN_LIMIT_OPEN_REQUESTS',
  bookingsPerHour: 'TAROVAN_LIMIT_BOOKINGS_PER_HOUR',
  ordersPerReference: 'TAROVAN_LIMIT_ORDERS_PER_REFERENCE',
  supportThreadsPerDay: 'TAROVAN_LIMIT_SUPPORT_THREADS_PER_DAY',
  notificationsKept: 'TAROVAN_NOTIFICATIONS_KEPT',
  listCacheBytes: 'TAROVAN_LIST_CACHE_BYTES',
};

/** Whole-number settings above 0, each from its variable or its default. */
function readWholeNumbers<Settings extends { [Key in keyof Settings]: number }>(
  env: Environment,
  defaults: Settings,
  variables: Record<keyof Settings, string>,
): Settings {
  const settings = { ...defaults };
  for (const key of Object.keys(variables) as (keyof Settings)[]) {
    const name = variables[key];
    const text = env[name];
    if (text === undefined || text === '') continue;
    const value = Number(text);
    if (!Number.isSafeInteger(value) || value < 1)
      throw new ConfigError(`${name} must be a whole number above 0, not "${text}".`);
    settings[key] = value as Settings[keyof Settings];
  }
  return settings;
}

export class ConfigError extends Error {}

const LOOPBACK_HOST = '127.0.0.1';
const DEFAULT_DATA_DIR = path.join('local-backend', 'data');
// `npm start` serves the app on 8080; the Expo dev server serves it on 8081.
export const DEFAULT_LOCAL_ORIGINS = ['http://127.0.0.1:8080', 'http://localhost:8080', 'http://localhost:8081'];
// Test keys of the stand-in checkout, used in local mode unless others are set.
const LOCAL_PAYMENT_KEY_ID = 'rzp_test_TarovanLocal01';
const LOCAL_PAYMENT_KEY_SECRET = 'tarovan-local-test-key-secret';
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\]):\d{1,5}$/;

export type Environment = Record<string, string | undefined>;

export function readServerConfig(env: Environment): ServerConfig {
  const localMode = env.TAROVAN_LOCAL_MODE === '1';
  const emulatorHost = env.FIREBASE_AUTH_EMULATOR_HOST?.trim() || undefined;
  // firebase-admin accepts unsigned tokens whenever the emulator variable is set, so that
  // variable is only allowed together with the explicit local mode.
  if (emulatorHost && !localMode) {
    throw new ConfigError(
      'FIREBASE_AUTH_EMULATOR_HOST is set but TAROVAN_LOCAL_MODE is not 1: refusing to start, because unsigned emulator tokens would be accepted.',
    );
  }
  if (localMode && env.HOST && env.HOST !== LOOPBACK_HOST) {
    throw new ConfigError(`In local mode the backend listens on ${LOOPBACK_HOST} only; HOST=${env.HOST} is refused.`);
  }

  const port = env.PORT ? Number(env.PORT) : 5055;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new ConfigError(`PORT must be a port number, not "${env.PORT}".`);
  }

  const pace = env.TAROVAN_SIMULATOR_PACE || 'demo';
  if (pace !== 'demo' && pace !== 'manual') {
    throw new ConfigError(`TAROVAN_SIMULATOR_PACE must be "demo" or "manual", not "${pace}".`);
  }

  const listedOrigins = (env.TAROVAN_CORS_ORIGINS || '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  const foreign = listedOrigins.find((origin) => !LOOPBACK_ORIGIN.test(origin));
  if (localMode && foreign) {
    throw new ConfigError(
      `In local mode only the app's origins on this machine get CORS answers; ${foreign} is refused.`,
    );
  }

  const dataDir = env.TAROVAN_DATA_DIR || DEFAULT_DATA_DIR;
  const host = localMode ? LOOPBACK_HOST : env.HOST || LOOPBACK_HOST;
  return {
    localMode,
    host,
    port,
    projectId: env.TAROVAN_FIREBASE_PROJECT_ID || 'demo-tarovan',
    emulatorHost,
    dbPath: env.TAROVAN_DB_PATH || path.join(dataDir, 'tarovan.sqlite'),
    dataDir,
    simulatorPace: pace,
    publicBaseUrl: (env.TAROVAN_PUBLIC_URL || `http://${host}:${port}`).replace(/\/$/, ''),
    corsOrigins: localMode && listedOrigins.length === 0 ? DEFAULT_LOCAL_ORIGINS : listedOrigins,
    paymentKeyId: env.TAROVAN_PAYMENT_KEY_ID || (localMode ? LOCAL_PAYMENT_KEY_ID : ''),
    paymentKeySecret: env.TAROVAN_PAYMENT_KEY_SECRET || (localMode ? LOCAL_PAYMENT_KEY_SECRET : ''),
    supplier: readSupplierSettings(env),
    mail: readMailSettings(env, localMode),
    connectionLimits: readConnectionLimits(env),
    limits: readWholeNumbers(env, DEFAULT_CUSTOMER_LIMITS, LIMIT_VARIABLES),
    tripSharing: readWholeNumbers(env, DEFAULT_TRIP_SHARING, TRIP_SHARING_VARIABLES),
  };
}

function readConnectionLimits(env: Environment): ConnectionLimits {
  const limits = readWholeNumbers(env, DEFAULT_CONNECTION_LIMITS, CONNECTION_LIMIT_VARIABLES);
  if (limits.maxConnectionsPerAddress > limits.maxConnections) {
    throw new ConfigError('TAROVAN_MAX_CONNECTIONS_PER_ADDRESS cannot be above TAROVAN_MAX_CONNECTIONS.');
  }
  return limits;
}
