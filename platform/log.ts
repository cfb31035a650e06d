// The diagnostic log. Callers pass short English context and the error; never a token,
// a code, a phone number or a payment secret.
export const log = {
  warn(message: string, detail?: unknown): void {
    if (detail === undefined) console.warn(message);
    else console.warn(message, describe(detail));
  },
  error(message: string, detail?: unknown): void {
    if (detail === undefined) console.error(message);
    else console.error(message, describe(detail));
  },
};

// Only the message of an error travels to the log, never a whole object that might carry
// request headers or user records.
function describe(detail: unknown): string {
  if (detail instanceof Error) return detail.message;
  if (typeof detail === 'string') return detail;
  if (detail && typeof detail === 'object' && 'message' in detail) {
    return String((detail as { message: unknown }).message);
  }
  return String(detail);
}
