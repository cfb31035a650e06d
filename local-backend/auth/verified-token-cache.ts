// Remembers tokens verified a moment ago. Every verification is a round trip to the account
// service (the emulator's single process, locally), which the app's 2-second polling of many
// customers would queue behind; a verified token is trusted again for a short while, never
// past its own expiry. That while is the longest a deleted, disabled or revoked account keeps
// access: it counts from when the verification was asked, so a slow answer does not stretch it.
import type { TokenVerifier, VerifiedCustomer } from '@/local-backend/auth/token-verifier';

export const VERIFIED_TOKEN_TTL_MS = 10_000;
// In the last moments of the while, one request asks again in the background, so the many
// requests of a busy customer never wait together on a lapsed entry.
export const VERIFIED_TOKEN_REFRESH_AHEAD_MS = 2_000;
const MAX_ENTRIES = 10_000;

interface Entry {
  customer: VerifiedCustomer;
  until: number;
}

export function cacheVerifiedTokens(inner: TokenVerifier, now: () => number = Date.now): TokenVerifier {
  const entries = new Map<string, Entry>();
  // One question per token at a time: requests arriving while it runs share its answer.
  const asking = new Map<string, Promise<VerifiedCustomer>>();

  function ask(idToken: string): Promise<VerifiedCustomer> {
    const running = asking.get(idToken);
    if (running) return running;
    const asked = now();
    const answer = inner.verify(idToken).then(
      (customer) => {
        asking.delete(idToken);
        if (entries.size >= MAX_ENTRIES && !entries.has(idToken)) entries.delete(entries.keys().next().value as string);
        entries.set(idToken, { customer, until: Math.min(asked + VERIFIED_TOKEN_TTL_MS, expiryOf(idToken)) });
        return customer;
      },
      (error: unknown) => {
        asking.delete(idToken);
        // A refusal (a revoked or disabled account) ends the trust at once.
        entries.delete(idToken);
        throw error;
      },
    );
    asking.set(idToken, answer);
    return answer;
  }

  return {
    async verify(idToken) {
      const cached = entries.get(idToken);
      const at = now();
      if (cached && cached.until > at) {
        if (cached.until - at <= VERIFIED_TOKEN_REFRESH_AHEAD_MS) ask(idToken).catch(() => undefined);
        return cached.customer;
      }
      entries.delete(idToken);
      return ask(idToken);
    },
    findUidByPhoneNumber: (phoneNumber) => inner.findUidByPhoneNumber(phoneNumber),
    close: () => inner.close(),
  };
}

/** The token's `exp` in epoch ms; 0 (not cached) when it cannot be read. */
function expiryOf(idToken: string): number {
  try {
    const claims = JSON.parse(Buffer.from(idToken.split('.')[1] ?? '', 'base64url').toString()) as { exp?: unknown };
    return typeof claims.exp === 'number' ? claims.exp * 1000 : 0;
  } catch {
    return 0;
  }
}
