// What a customer reads when a mail could not be sent: a sentence for each kind of SMTP failure.
const UNREACHABLE = new Set(['ECONNECTION', 'ECONNREFUSED', 'ETIMEDOUT', 'ESOCKET', 'EDNS', 'ECONNRESET']);

const fieldOf = (error: unknown, name: string): unknown =>
  typeof error === 'object' && error !== null ? Reflect.get(error, name) : undefined;

export function mailFailureSentence(error: unknown): string {
  const code = fieldOf(error, 'code');
  const responseCode = fieldOf(error, 'responseCode');
  if (typeof code === 'string' && UNREACHABLE.has(code)) return 'The mail server could not be reached.';
  if (code === 'EAUTH') return 'The mail server refused our sign-in.';
  if (code === 'EENVELOPE') return 'The mail server did not accept this address.';
  if (typeof responseCode === 'number' && responseCode >= 500) return 'The mail server refused the message.';
  return 'The mail server did not take the message.';
}
