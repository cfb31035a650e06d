// Remembers tokens verified a moment ago. Every verification is a round trip to the account
// service (the emulator's single process, locally), which the app's 2-second polling of many
// customers would queue behind; a verified token is trusted again for a short while, never
// past its own expiry. That while is the longest a deleted, disabled or revoked account keeps
// access: it counts from when the verification was asked, so a slow answer does not stretch it.
import type { TokenVerifier, VerifiedCustomer } from '@/local-backend/auth/token-verifier';

export const VERIFIED_TOKEN_TTL_MS = 10_000;
const MAX_ENTRIES = 10_000;

interface Entry {
  customer: VerifiedCustomer;
  until: number;
}

export function cacheVerifiedTokens(inner: TokenVerifier, now: () => number = Date.now): TokenVerifier {
  const entries = new Map<string, Entry>();
  return {
    async verify(idToken) {
      const cached = entries.get(idToken);
      if (cached && cached.until > now()) return cached.customer;
      entries.delete(idToken);
      const asked = now();
      const customer = await inner.verify(idToken);
      if (entries.size >= MAX_ENTRIES) entries.delete(entries.keys().next().value as string);
      entries.set(idToken, { customer, until: Math.min(asked + VERIFIED_TOKEN_TTL_MS, expiryOf(idToken)) });
      return customer;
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
