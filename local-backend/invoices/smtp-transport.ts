// Mail through the SMTP server of the settings with nodemailer. The password goes to the server
// alone; nodemailer's own logging stays off so it never prints it.
import nodemailer from 'nodemailer';

import type { MailTransport } from '@/local-backend/invoices/mail-outbox';
import type { MailSettings } from '@/local-backend/invoices/mail-settings';

export function smtpTransport(settings: MailSettings, localMode: boolean): MailTransport {
  return nodemailer.createTransport({
    host: settings.host,
    port: settings.port,
    secure: settings.port === 465,
    auth: settings.user ? { user: settings.user, pass: settings.password } : undefined,
    // The local inbox on this machine has no certificate worth checking.
    ignoreTLS: localMode,
    connectionTimeout: 10_000,
    greetingTimeout: 10_000,
    socketTimeout: 20_000,
    logger: false,
    debug: false,
  });
}
