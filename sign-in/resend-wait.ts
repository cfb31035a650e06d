import { t } from '@lingui/core/macro';

export const RESEND_WAIT_SECONDS = 30;

/** The label of the resend link for the seconds left of the wait. */
export function resendLabel(secondsLeft: number, resending: boolean): string {
  if (resending) return t`Sending new OTP...`;
  const seconds = String(secondsLeft).padStart(2, '0');
  if (secondsLeft > 0) return t`Resend OTP in 00:${seconds}`;
  return t`Resend OTP`;
}
