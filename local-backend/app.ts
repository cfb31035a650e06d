// The local backend as a Fastify app: request frame (CORS, JSON bodies, errors), the backend
// functions, the maps routes, the photo files, the fleet simulator and the control API.
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
  type preHandlerHookHandler,
} from 'fastify';

import { DEFAULT_LANGUAGE } from '@/contract/language';
import { createAuthenticate } from '@/local-backend/auth/authenticate';
import type { TokenVerifier } from '@/local-backend/auth/token-verifier';
import { bookingActionFunctions } from '@/local-backend/bookings/booking-actions';
import { bookingFunctions } from '@/local-backend/bookings/booking-functions';
import { BookingListCache } from '@/local-backend/bookings/booking-list-cache';
import { BookingStore } from '@/local-backend/bookings/booking-store';
import { DriverChatSimulator } from '@/local-backend/chat/driver-chat-simulator';
import { RideChats } from '@/local-backend/chat/ride-chat';
import { rideChatFunctions } from '@/local-backend/chat/ride-chat-functions';
import { RideChatStore } from '@/local-backend/chat/ride-chat-store';
import type { ConnectionLimits, ServerConfig } from '@/local-backend/config';
import { createFirebaseAccountProfiles } from '@/local-backend/customers/account-profile';
import { customerFunctions, PHOTO_ROUTE_PREFIX } from '@/local-backend/customers/customer-functions';
import { CustomerQuotas } from '@/local-backend/customers/customer-quotas';
import { CustomerStore } from '@/local-backend/customers/customer-store';
import { clearDatabase, type Db, openDatabase } from '@/local-backend/db/database';
import { isolatedSteps } from '@/local-backend/db/isolated-step';
import { guardControlApi } from '@/local-backend/dev/control-guard';
import { registerControlRoutes } from '@/local-backend/dev/control-routes';
import { type Fault, FaultInjection } from '@/local-backend/dev/fault-injection';
import { SettableClock } from '@/local-backend/dev/settable-clock';
import { driverFunctions } from '@/local-backend/drivers/driver-functions';
import { DEFAULT_BODY_LIMIT, registerBackendFunctions } from '@/local-backend/http/backend-function';
import { BODY_SCHEMA_OPTIONS } from '@/local-backend/http/body-schema';
import { limitConnections } from '@/local-backend/http/connection-limits';
import { HttpError } from '@/local-backend/http/http-error';
import { limitOpenRequests } from '@/local-backend/http/open-request-limit';
import { decodeBody, unreadableTextFault } from '@/local-backend/http/readable-body';
import {
  answerCors,
  authenticateBeforeBody,
  frameServerOptions,
  requireHost,
  routePreflights,
} from '@/local-backend/http/request-frame';
import { documentFunctions } from '@/local-backend/invoices/document-functions';
import { DocumentStore } from '@/local-backend/invoices/document-store';
import { MailOutbox, type MailTransport } from '@/local-backend/invoices/mail-outbox';
import { smtpTransport } from '@/local-backend/invoices/smtp-transport';
import { TaxDocuments } from '@/local-backend/invoices/tax-documents';
import { registerMapRoutes } from '@/local-backend/maps/index';
import { notificationFunctions } from '@/local-backend/notifications/notification-functions';
import { NotificationStore } from '@/local-backend/notifications/notification-store';
import { CaptureRefunds } from '@/local-backend/payments/capture-refunds';
import { registerCheckoutStandIn } from '@/local-backend/payments/checkout-stand-in';
import { paymentFunctions } from '@/local-backend/payments/payment-functions';
import { PaymentStore } from '@/local-backend/payments/payment-store';
import { Refunds } from '@/local-backend/payments/refunds';
import { PhotoStore } from '@/local-backend/photos/photo-store';
import { placeFunctions } from '@/local-backend/places/place-functions';
import { PlaceStore } from '@/local-backend/places/place-store';
import { PricingSettings } from '@/local-backend/pricing/pricing-settings';
import { FleetSimulator, type SimulatorTimings } from '@/local-backend/simulator/fleet-simulator';
import { SafetyAlertStore } from '@/local-backend/support/safety-alerts';
import { SupportDesk } from '@/local-backend/support/support-desk';
import { supportFunctions } from '@/local-backend/support/support-functions';
import { SupportStore } from '@/local-backend/support/support-store';
import { answerInRequestLanguage } from '@/local-backend/texts/reply-language';
import { ShareLinkStore } from '@/local-backend/trip-sharing/share-link-store';
import { registerSharedTripRoutes, tripShareFunctions } from '@/local-backend/trip-sharing/trip-share-functions';

/**
 * Only `config` and `verifier` are required; the other options have defaults in `buildBackend` or
 * replace a part for tests.
 */
export interface BackendOptions {
  config: ServerConfig;
  /**
   * The backend takes this over: `close` closes it too, so it should not be shared with a backend
   * that lives longer.
   */
  verifier: TokenVerifier;
  /**
   * The base time for the settable clock. The system time is used when it is left out.
   */
  now?: () => Date;
  simulatorTimings?: SimulatorTimings;
  /**
   * Logging is off by default, and then failures of background steps, which go to the same logger,
   * leave no trace.
   */
  logger?: FastifyServerOptions['logger'];
  /**
   * Replaces single limits of the configuration; those not named keep their configured value.
   */
  limits?: Partial<ConnectionLimits>;
  /** Sends the mails in place of the SMTP server of the settings (tests). */
  mailTransport?: MailTransport;
  /** How often the outbox looks for mail that is due. */
  mailIntervalMs?: number;
}

/**
 * A backend that is ready for requests and whose background work is already running. It keeps
 * timers and an open database until `close` is called.
 */
export interface Backend {
  app: FastifyInstance;
  db: Db;
  simulator: FleetSimulator;
  /** Mail of the documents; `runDue` sends what is due now. */
  outbox: Pick<MailOutbox, 'runDue'>;
  /** Names of the backend functions registered at `/{name}`. */
  functionNames(): string[];
  close(): Promise<void>;
}

/**
 * Keyed by Fastify's error codes. A client error with a code not listed here gets a general
 * sentence from `replyWithSentence`.
 */
const FRAMEWORK_SENTENCES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large for this function.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the request body as JSON with the Content-Type application/json.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its Content-Length.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body must be a JSON object.',
};

/**
 * Builds in a fixed order: stores, the services on top of them, the Fastify app with its hooks,
 * the routes, and finally the background loops. Services refer to each other through callbacks, so
 * some closures name constants declared further down; that works as long as none is called before
 * building has passed that point.
 */
export async function buildBackend(options: BackendOptions): Promise<Backend> {
  const { config, verifier } = options;
  // The single source of time for stores, simulator and routes. The control API can move it ahead,
  // so code that read the system time directly would drift from the rest.
  const clock = new SettableClock(options.now ?? (() => new Date()));
  const now = clock.now;
  const db = openDatabase(config.dbPath);
  const customers = new CustomerStore(db);
  // What the backend writes with no request to ask (the feed, later answers) is in the saved language.
  const languageOf = (uid: string) => customers.find(uid)?.language ?? DEFAULT_LANGUAGE;
  const notifications = new NotificationStore(db, config.limits.notificationsKept, languageOf);
  const quotas = new CustomerQuotas(db, config.limits, now);
  // Booking lists are cached up to a byte limit. Whatever empties the tables without going through
  // this store must also call `forgetCachedLists`, as the reset does.
  const bookings = new BookingStore(db, new BookingListCache(config.limits.listCacheBytes));
  const pricing = new PricingSettings(db);
  const photos = new PhotoStore(config.dataDir);
  const payments = new PaymentStore(db);
  const places = new PlaceStore(db);
  const faults = new FaultInjection();
  // `db.transaction(work)` only builds a function; the trailing call runs it and passes on the
  // result of `work`.
  const transaction = <T>(work: () => T): T => db.transaction(work)();
  // Logged through the app's logger, which exists by the time any background step runs.
  const isolate = isolatedSteps(db, (what, error) => app.log.error({ err: error }, `${what} failed`));
  const chatStore = new RideChatStore(db);
  const rideChats = new RideChats(chatStore, now);
  const driverChat = new DriverChatSimulator({
    chats: rideChats,
    store: chatStore,
    bookings,
    notifications,
    now,
    pace: config.simulatorPace,
    isolate,
    languageOf,
  });
  const documentStore = new DocumentStore(db);
  const documents = new TaxDocuments({
    store: documentStore,
    customers,
    payments,
    supplier: config.supplier,
    now,
    // Runs for an issued document and queues mail only if the customer has an email address and
    // has automatic mailing on. Otherwise nothing is queued here. `outbox` is declared below, so
    // this must not run while the backend is still being built.
    issued: (document) => {
      const email = customers.find(document.customerUid)?.email;
      if (email && customers.autoEmailsInvoices(document.customerUid)) outbox.queue(document, email);
    },
  });
  const outbox = new MailOutbox({
    db,
    transport: options.mailTransport ?? smtpTransport(config.mail, config.localMode),
    from: config.mail.from,
    now,
    findDocument: (id) => documentStore.find(id),
    pdfOf: (document) => documents.pdfOf(document),
  });
  // Starts a mail round without making the caller wait for it. The `catch` is needed because
  // nobody awaits the promise, and Node ends the process on an unhandled rejection by default.
  const sendMailSoon = () =>
    void outbox.runDue().catch((error: unknown) => app.log.error({ err: error }, 'mail failed'));
  const refunds = new Refunds({
    bookings,
    notifications,
    now,
    // Ties refunds to documents: a refund reported here leads to a credit note for its booking.
    refunded: (booking, refund) => documents.creditNoteFor(booking, refund),
  });
  const captureRefunds = new CaptureRefunds({ payments, bookings, notifications, now });
  const simulator = new FleetSimulator({
    bookings,
    notifications,
    transaction,
    isolate,
    now,
    pace: config.simulatorPace,
    timings: options.simulatorTimings,
    driverChat,
    documents,
    refunds: {
      // The simulator knows one refund step, and both kinds of refund are handled inside it. They
      // run one after the other, so an error thrown by the first skips the second in that pass.
      completeDue: () => {
        captureRefunds.refundUnverified();
        refunds.completeDue();
      },
    },
  });
  const supportDesk = new SupportDesk({
    support: new SupportStore(db),
    safetyAlerts: new SafetyAlertStore(db),
    quotas,
    bookings,
    notifications,
    transaction,
    isolate,
    now,
    pace: config.simulatorPace,
    languageOf,
  });

  // One object serves both the functions that customers call and the shared trip routes, so both
  // work on the same links and settings.
  const tripSharing = {
    bookings,
    links: new ShareLinkStore(db),
    settings: config.tripSharing,
    publicBaseUrl: config.publicBaseUrl,
    now,
  };

  // Later keys win, so an option replaces the configured limit of the same name. A key given as
  // `undefined` would also replace it.
  const limits = { ...config.connectionLimits, ...options.limits };
  // `frameServerOptions` is spread last, so its settings win over any of the same name above.
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: DEFAULT_BODY_LIMIT,
    ajv: { customOptions: BODY_SCHEMA_OPTIONS },
    ...frameServerOptions(limits),
  });
  // Fastify runs hooks of the same kind in the order they were added, so moving the set-up calls
  // from here to the routes can change which check answers a request first.
  limitConnections(app, limits);
  requireHost(app);
  answerInRequestLanguage(app);
  const accounts = createFirebaseAccountProfiles(config.projectId, (message) => app.log.warn(message));
  // A set, because one path can be registered for several methods and would otherwise be listed
  // more than once.
  const routeNames = new Set<string>();
  // This hook sees only routes added after it, so it must stay above every registration whose name
  // should be known.
  app.addHook('onRoute', (route) => {
    // `/createBooking` is kept as `createBooking`, while `/__dev/reset` does not match because of
    // its underscores and second slash.
    if (/^\/[A-Za-z]+$/.test(route.url)) routeNames.add(route.url.slice(1));
    // Routes with a longer path (route server, geocoder, tiles) are faulted by their target name.
    const target = faultTargetOf(route.config);
    if (target) routeNames.add(target);
  });

  acceptJsonBodies(app);
  guardControlApi(app);
  routePreflights(app);
  answerCors(app, config.corsOrigins);
  injectFaults(app, faults);
  app.setErrorHandler(replyWithSentence);
  // Reached for unknown paths and also for known paths with the wrong method, so both answer
  // alike.
  app.setNotFoundHandler((_request, reply) => {
    void reply.code(404).send({ error: 'There is no backend function at this address.' });
  });

  // From here on `authenticate` is the version that also limits open requests. The body frame, the
  // functions and the maps routes all get this same one, so none of them should be handed the bare
  // `createAuthenticate` result.
  const authenticate = limitOpenRequests(app, createAuthenticate(verifier), config.limits.openRequests);
  authenticateBeforeBody(app, authenticate);
  registerBackendFunctions(app, authenticate, [
    ...customerFunctions({ customers, notifications, photos, accounts, publicBaseUrl: config.publicBaseUrl, now }),
    ...notificationFunctions(notifications),
    ...bookingFunctions({ bookings, quotas, pricing, simulator, now }),
    ...bookingActionFunctions({ bookings, notifications, pricing, simulator, transaction, now }),
    ...rideChatFunctions({ bookings, chats: rideChats, driver: driverChat, transaction }),
    ...driverFunctions({ bookings }),
    ...placeFunctions({ places, bookings, now }),
    ...documentFunctions({
      bookings,
      customers,
      documents,
      outbox,
      now,
      mailEnabled: Boolean(options.mailTransport || config.mail.host),
      sendSoon: sendMailSoon,
    }),
    ...supportFunctions(supportDesk),
    ...tripShareFunctions(tripSharing),
    ...paymentFunctions({
      payments,
      quotas,
      ordersPerReference: config.limits.ordersPerReference,
      bookings,
      pricing,
      simulator,
      captureRefunds,
      keys: { keyId: config.paymentKeyId, keySecret: config.paymentKeySecret },
      transaction,
      now,
    }),
  ]);

  app.get<{ Params: { file: string } }>(`${PHOTO_ROUTE_PREFIX}:file`, async (request, reply) => {
    // A name without a stored photo yields nothing and becomes a 404.
    const photo = await photos.read(request.params.file);
    if (!photo) return reply.code(404).send({ error: 'This photo was not found.' });
    // The photo may be kept for 31536000 seconds, which is 365 days, and is marked as never
    // changing. A changed photo therefore needs a new file name, or clients go on showing the old
    // one. `private` keeps it out of shared caches, and `nosniff` holds browsers to the given
    // content type.
    return reply
      .type(photo.contentType)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'private, max-age=31536000, immutable')
      .send(photo.bytes);
  });

  registerSharedTripRoutes(app, tripSharing);

  // Fastify runs async and callback preHandlers alike; the maps module types only the latter.
  await registerMapRoutes(app, { authenticate: authenticate as unknown as preHandlerHookHandler });

  if (config.localMode) {
    registerCheckoutStandIn(app, { payments, keySecret: config.paymentKeySecret, now });
    // The control routes receive the same instances the functions use, so what they change takes
    // effect at once in the running backend.
    registerControlRoutes(app, {
      bookings,
      notifications,
      pricing,
      simulator,
      faults,
      verifier,
      now,
      clock,
      // Evaluated on each call, so it includes names registered after this line.
      functionNames: () => [...routeNames],
      chats: rideChats,
      driverChat,
      transaction,
      support: supportDesk,
      // Emptying the tables is not enough, because several objects also hold state in memory. A
      // new store or cache that keeps anything between requests must be cleared here too.
      reset: async () => {
        clearDatabase(db);
        payments.clear();
        places.clear();
        documentStore.clear();
        // Without this, lists read before the reset would still show bookings that are gone.
        bookings.forgetCachedLists();
        pricing.forget();
        faults.clear();
        // Returns to the base time, so a test that moved the clock does not affect the next one.
        clock.setAhead(0);
        // Awaited, so the reset is finished only when the photo files are gone as well.
        await photos.removeAll();
      },
    });
  }

  // No route or hook can be added after this. The background loops start only now, when the app
  // and its logger are complete.
  await app.ready();
  simulator.start();
  supportDesk.start();
  // Looks for due mail every second unless told otherwise. A failed round is reported to the log.
  outbox.start(options.mailIntervalMs ?? 1000, (error) => app.log.error({ err: error }, 'mail round failed'));
  return {
    app,
    db,
    simulator,
    outbox,
    // Returns a fresh array, so a caller cannot change the set itself.
    functionNames: () => [...routeNames],
    // Order matters: the sources of background work stop first, the outbox and the app are
    // awaited, and only then does the database close, since mail rounds and open requests may
    // still use it. The verifier and the account client go last, once no request needs them.
    async close() {
      simulator.stop();
      supportDesk.stop();
      await outbox.stop();
      await app.close();
      db.close();
      await verifier.close();
      await accounts.close();
    },
  };
}

/** JSON bodies, where an empty body (a POST without one) reads as no body. */
function acceptJsonBodies(app: FastifyInstance): void {
  // The two `error` settings make the parser reject keys such as `__proto__` instead of dropping
  // or keeping them. The rejection is a syntax error, so the client reads that the body is not
  // valid JSON.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  // Only JSON is read, so a form or text post from a page elsewhere is refused before any work.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  // The body is taken as raw bytes, so that `decodeBody` decides whether they are readable text
  // before anything is parsed.
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    const text = decodeBody(Buffer.from(body));
    // Anything but a string is the fault to report, and it goes to the error handler.
    if (typeof text !== 'string') {
      done(text);
      return;
    }
    // Empty or blank text counts as no body. The text `null` is not blank: it is parsed, and
    // functions that expect an object refuse it.
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, (error, parsed: unknown) => {
      if (error) done(error);
      else done(unreadableTextFault(parsed) ?? null, parsed);
    });
  });
}

/**
 * Routes may carry any config or none, so a missing or non-text target gives `undefined` rather
 * than an error.
 */
const faultTargetOf = (config: unknown): string | undefined => {
  const target = (config as { faultTarget?: unknown } | undefined)?.faultTarget;
  return typeof target === 'string' ? target : undefined;
};

function injectFaults(app: FastifyInstance, faults: FaultInjection): void {
  // Requests whose function runs in full while the reply it gives is replaced by a failure.
  const lostReplies = new WeakMap<FastifyRequest, Fault>();
  // Runs before the body is read and before the handler, so a failure sent from here means the
  // function did nothing.
  app.addHook('onRequest', async (request, reply) => {
    // A route's own target comes first; otherwise the path without its slash is the name, as in
    // `/listBookings` to `listBookings`. A request that matched no route has no URL here and takes
    // no fault.
    const name = faultTargetOf(request.routeOptions.config) ?? request.routeOptions.url?.slice(1);
    // Taking a fault uses up one of its calls: with a count of 2, the third request finds none.
    const fault: Fault | undefined = name ? faults.take(name) : undefined;
    if (!fault) return;
    // The request goes on and its writes are kept; only the reply is exchanged in `onSend`. This
    // imitates a connection that breaks after the work is done, which shows whether a client can
    // repeat a call.
    if (fault.mode === 'lost_reply') {
      lostReplies.set(request, fault);
      return;
    }
    if (fault.mode === 'delay') {
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      return;
    }
    if (fault.mode === 'non_json') {
      // Returning the reply tells Fastify that the request is answered, so the handler is not run.
      return reply.code(fault.status).type('text/html').send('<html><body><h1>Bad gateway</h1></body></html>');
    }
    // Without a message the body is `{}`, which lets a client be tried against a failure that has
    // no sentence.
    return reply.code(500).send(fault.message === undefined ? {} : { error: fault.message });
  });
  app.addHook('onSend', async (request, reply) => {
    const fault = lostReplies.get(request);
    // Returning `undefined` leaves the original payload as it is.
    if (!fault) return undefined;
    lostReplies.delete(request);
    // The new body is plain text, so an encoding header set for the old one would make the client
    // try to unpack it.
    reply.code(500).type('application/json; charset=utf-8').removeHeader('content-encoding');
    return JSON.stringify(fault.message === undefined ? {} : { error: fault.message });
  });
}

/**
 * Turns any error into one JSON sentence. Errors raised on purpose keep their own text, client
 * errors from Fastify get a prepared sentence, and everything else becomes a 500.
 */
function replyWithSentence(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  if (error instanceof HttpError) {
    void reply.code(error.statusCode).send({ error: error.message });
    return;
  }
  // An error without a numeric status, such as a plain exception from a function, counts as 500.
  const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
  if (status >= 400 && status < 500) {
    // The error code decides first, then the kind of error. A `text/plain` post finds its sentence
    // by code, while broken JSON is recognised as a `SyntaxError`.
    const sentence =
      FRAMEWORK_SENTENCES[error.code] ??
      (error instanceof SyntaxError || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY'
        ? 'The request body is not valid JSON.'
        : 'The request could not be read.');
    void reply.code(status).send({ error: sentence });
    return;
  }
  // The details go to the log only; the client gets a fixed sentence that tells nothing about the
  // cause.
  request.log.error({ err: error }, 'backend function failed');
  void reply.code(500).send({ error: 'The server could not complete this request. Please try again.' });
}
