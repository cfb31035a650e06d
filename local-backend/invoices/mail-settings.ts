// The SMTP server the documents are mailed through. Local mode defaults to the local inbox that
// `npm start` runs; elsewhere there is no mail until a host is set.
export interface MailSettings {
  /** Empty: mail is off. */
  host: string;
  port: number;
  user: string;
  /** Never logged, never sent anywhere but to the SMTP server. */
  password: string;
  from: string;
}

export const LOCAL_SMTP_PORT = 1025;

type Environment = Record<string, string | undefined>;

export function readMailSettings(env: Environment, localMode: boolean): MailSettings {
  const port = Number(env.TAROVAN_SMTP_PORT || LOCAL_SMTP_PORT);
  if (!Number.isInteger(port) || port < 1 || port > 65_535) throw new Error('TAROVAN_SMTP_PORT must be a port number.');
  return {
    host: env.TAROVAN_SMTP_HOST?.trim() || (localMode ? '127.0.0.1' : ''),
    port,
    user: env.TAROVAN_SMTP_USER ?? '',
    password: env.TAROVAN_SMTP_PASSWORD ?? '',
    from: env.TAROVAN_MAIL_FROM?.trim() || 'Tarovan <invoices@tarovan.invalid>',
  };
}
