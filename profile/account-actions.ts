// The profile's account rows that leave the screen's data alone: notifications, the partner
// app, the referral message and logout.
import { t } from '@lingui/core/macro';

import { alert } from '@/platform/alert';
import { auth } from '@/platform/auth';
import { PARTNER_APP_LINK } from '@/platform/link-rules';
import { links } from '@/platform/links';
import { log } from '@/platform/log';
import { buildSettings } from '@/platform/settings';
import { share } from '@/platform/share';
import { registerForBookingNotifications } from '@/services/notifications';

/** The same code for every customer. */
export const REFERRAL_CODE = 'TAROVAN';

/** The referral invitation in the language on screen. */
export function referralShare(): { title: string; message: string } {
  const code = REFERRAL_CODE;
  return {
    title: t`Refer Tarovan`,
    message: t`Book a verified driver for your own car with Tarovan. Join using my referral code ${code} and earn rewards.`,
  };
}

export async function enableNotifications(): Promise<void> {
  try {
    const token = await registerForBookingNotifications();
    if (token)
      alert.show(t`Notifications enabled`, t`You will receive booking and driver status updates on this device.`);
    else
      alert.show(
        t`Notifications unavailable`,
        t`Push notifications require a physical device and permission in Settings.`,
      );
  } catch (error) {
    alert.show(
      t`Could not enable notifications`,
      error instanceof Error && error.message ? error.message : t`Please try again.`,
    );
  }
}

/** The partner app itself, else its store listing, else an alert. */
export async function openPartnerApp(): Promise<void> {
  if (await links.open(PARTNER_APP_LINK)) return;
  const storeUrl = buildSettings.partnerAppStoreUrl;
  if (storeUrl && (await links.open(storeUrl))) return;
  alert.show(t`Tarovan Partner`, t`The Partner App could not be opened. Please install Tarovan Partner and try again.`);
}

/** Where neither a share sheet nor the clipboard works, `showCode` puts the code on screen instead. */
export async function shareReferral(showCode: () => void): Promise<void> {
  const outcome = await share.share(referralShare());
  if (outcome === 'copied') {
    alert.show(t`Referral message copied`, t`Paste it into a chat or message to invite your friends.`);
  } else if (outcome === 'unavailable') {
    showCode();
  }
}

/** Asks first; leaves (through `onSignedOut`) only once the sign-out has gone through. */
export function confirmLogout(onSignedOut: () => void): void {
  alert.show(t`Log out?`, t`You will need your mobile number and OTP to sign in again.`, [
    { text: t`Cancel`, style: 'cancel' },
    {
      text: t`Log out`,
      style: 'destructive',
      onPress: () => {
        auth.signOut().then(
          // The server-state client forgets this customer's records on the sign-out report.
          () => onSignedOut(),
          (error: unknown) => {
            log.warn('Sign-out failed', error);
            alert.show(t`Logout failed`, t`You are still signed in on this device. Please try again.`);
          },
        );
      },
    },
  ]);
}
