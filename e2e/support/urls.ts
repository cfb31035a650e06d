// Set by scripts/run-e2e.mjs for the stack it started; the defaults are its default ports.
export const appUrl = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8090';
export const backendUrl = process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:5155';
export const emulatorUrl = process.env.E2E_EMULATOR_URL ?? 'http://127.0.0.1:9099';
export const mailInboxUrl = process.env.E2E_MAIL_INBOX_URL ?? 'http://127.0.0.1:1180';
