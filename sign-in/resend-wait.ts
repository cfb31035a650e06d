export const RESEND_WAIT_SECONDS = 30;

/** The label of the resend link for the seconds left of the wait. */
export function resendLabel(secondsLeft: number, resending: boolean): string {
  if (resending) return 'Sending new OTP...';
  if (secondsLeft > 0) return `Resend OTP in 00:${String(secondsLeft).padStart(2, '0')}`;
  return 'Resend OTP';
}
