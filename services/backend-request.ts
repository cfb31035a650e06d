// The request frame shared by every backend call: the address, the bearer token, and the one
// sentence a failed call gives. No timeout, retry or cache: a transport failure reaches the
// caller as a `ConnectionFailure` carrying the fetch's own error.
import type { MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';

import { asWireObject, type WireObject } from '@/contract/wire-read';
import { languageSwitch } from '@/i18n/app-language';
import { auth } from '@/platform/auth';
import { buildSettings } from '@/platform/settings';

interface BackendClient {
  /** A sentence in the language on screen, or a code the caller turns into one. */
  signInMessage: MessageDescriptor | string;
  fallbackMessage: MessageDescriptor | string;
  /** Whether an empty `error` text also gives the fallback (otherwise it passes through). */
  emptyErrorFallsBack: boolean;
}

/** The app's four clients of the backend; each has its own sign-in and fallback sentences. */
export type BackendService = 'booking' | 'customer' | 'maps' | 'payment';

const CLIENTS: Record<BackendService, BackendClient> = {
  booking: {
    signInMessage: msg`Please sign in again to view your bookings.`,
    fallbackMessage: msg`The booking service is unavailable.`,
    emptyErrorFallsBack: false,
  },
  customer: {
    signInMessage: msg`Please sign in again.`,
    fallbackMessage: msg`The customer service is unavailable.`,
    emptyErrorFallsBack: false,
  },
  maps: {
    signInMessage: 'maps/auth-required',
    fallbackMessage: 'maps/unavailable',
    emptyErrorFallsBack: true,
  },
  payment: {
    signInMessage: msg`Please sign in again before paying.`,
    fallbackMessage: msg`The payment service is unavailable.`,
    emptyErrorFallsBack: false,
  },
};

/** The backend could not be reached at all (offline, refused, DNS): fetch itself rejected. */
export class ConnectionFailure extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : t`The connection failed.`, { cause });
    this.name = 'ConnectionFailure';
  }
}

const shown = (message: MessageDescriptor | string): string => (typeof message === 'string' ? message : t(message));

/**
 * What a customer reads for a failed call: a failed connection has a sentence of its own (the
 * fetch's error is the browser's or the platform's words, not the app's); otherwise the failure's
 * sentence, else `fallback`.
 */
export function callFailureSentence(failure: unknown, fallback: string): string {
  if (failure instanceof ConnectionFailure)
    return t`We could not reach Tarovan. Check your internet connection and try again.`;
  return failure instanceof Error && failure.message ? failure.message : fallback;
}

/** The sentence a service fails with when the backend gives no readable reason. */
export const unavailableMessage = (service: BackendService): string => shown(CLIENTS[service].fallbackMessage);

const removeOneTrailingSlash = (url: string): string => (url.endsWith('/') ? url.slice(0, -1) : url);

/** The address of a backend function (its path may carry a query). */
export function backendFunctionUrl(path: string, baseUrl: string = buildSettings.backendBaseUrl): string {
  return `${removeOneTrailingSlash(baseUrl)}/${path}`;
}

// Until the first report of the signed-in state, the current user reads as nobody even when a
// session is being restored (a page opened on a deep link, an app start): wait for it once.
let signedInStateKnown: Promise<void> | undefined;
function whenSignedInStateKnown(): Promise<void> {
  signedInStateKnown ??= new Promise<void>((resolve) => {
    const stop = auth.onAuthStateChanged(() => {
      resolve();
      // The first report may come before subscribing has returned.
      queueMicrotask(() => stop());
    });
  });
  return signedInStateKnown;
}

/** The signed-in customer's token, or the service's sign-in sentence. */
export async function signedInToken(service: BackendService): Promise<string> {
  await whenSignedInStateKnown();
  const user = auth.currentUser();
  if (!user) throw new Error(shown(CLIENTS[service].signInMessage));
  return user.getIdToken();
}

/** A reply's text and the object read from it (empty when the text is not a JSON object). */
export interface BackendReply {
  text: string;
  body: WireObject;
}

async function readReply(response: Response): Promise<BackendReply> {
  let text = '';
  try {
    text = await response.text();
    return { text, body: text.trim() === '' ? {} : asWireObject(JSON.parse(text)) };
  } catch {
    return { text, body: {} };
  }
}

function failureMessage(client: BackendClient, reply: WireObject): string {
  const error = reply.error;
  if (typeof error !== 'string') return shown(client.fallbackMessage);
  if (error === '' && client.emptyErrorFallsBack) return shown(client.fallbackMessage);
  return error;
}

export interface RequestOptions {
  method?: 'GET' | 'POST';
  body?: object;
}

/**
 * Calls one backend function and gives its reply with the text it came as, so a caller may tell
 * an unchanged reply without reading it again; or fails with one sentence.
 */
export async function callBackendForReply(
  service: BackendService,
  path: string,
  options: RequestOptions = {},
): Promise<BackendReply> {
  const token = await signedInToken(service);
  const init: RequestInit = {
    method: options.method ?? 'GET',
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      // The backend answers its own sentences in the language on screen.
      'Accept-Language': languageSwitch.current(),
    },
  };
  if (options.body !== undefined) init.body = JSON.stringify(options.body);
  let response: Response;
  try {
    response = await fetch(backendFunctionUrl(path), init);
  } catch (error) {
    throw new ConnectionFailure(error);
  }
  const reply = await readReply(response);
  if (response.status >= 200 && response.status <= 299) return reply;
  throw new Error(failureMessage(CLIENTS[service], reply.body));
}

/**
 * Reads a public address of the backend, without a token (a shared trip opened by anyone); gives
 * its reply object, or fails with the backend's sentence or `fallbackMessage`.
 */
export async function callPublicBackend(path: string, fallbackMessage: string): Promise<WireObject> {
  let response: Response;
  try {
    response = await fetch(backendFunctionUrl(path));
  } catch (error) {
    throw new ConnectionFailure(error);
  }
  const reply = await readReply(response);
  if (response.status >= 200 && response.status <= 299) return reply.body;
  const error = reply.body.error;
  throw new Error(typeof error === 'string' && error !== '' ? error : fallbackMessage);
}

/** Fetches a file a backend function answers (a document's PDF) as its bytes, or fails with one sentence. */
export async function callBackendForFile(service: BackendService, path: string): Promise<Uint8Array<ArrayBuffer>> {
  const token = await signedInToken(service);
  let response: Response;
  try {
    response = await fetch(backendFunctionUrl(path), { headers: { Authorization: `Bearer ${token}` } });
  } catch (error) {
    throw new ConnectionFailure(error);
  }
  if (response.status < 200 || response.status > 299)
    throw new Error(failureMessage(CLIENTS[service], (await readReply(response)).body));
  try {
    return new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    throw new ConnectionFailure(error);
  }
}

/** Calls one backend function and gives its reply object, or fails with one sentence. */
export async function callBackend(
  service: BackendService,
  path: string,
  options: RequestOptions = {},
): Promise<WireObject> {
  return (await callBackendForReply(service, path, options)).body;
}
