/** The sentence a failed booking action shows: the failure's own message, else the fallback. */
export const failureMessage = (error: unknown, fallback: string): string =>
  error instanceof Error && error.message.trim() !== '' ? error.message : fallback;
