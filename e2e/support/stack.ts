import { backendUrl, emulatorUrl } from './urls';

const PROJECT_ID = 'demo-tarovan';

interface VerificationCode {
  phoneNumber: string;
  code: string;
  sessionInfo: string;
}

/** A fresh Indian mobile number (ten digits starting with 9), so journeys never share a customer. */
export function uniqueMobileNumber(): string {
  const tail = String(Date.now() % 1_000_000_000).padStart(9, '0');
  return `9${tail}`.slice(0, 10);
}

/** The newest code the Auth emulator "sent" to +91 and the ten digits. */
export async function latestSmsCode(tenDigits: string): Promise<string> {
  const response = await fetch(`${emulatorUrl}/emulator/v1/projects/${PROJECT_ID}/verificationCodes`);
  const body = (await response.json()) as { verificationCodes?: VerificationCode[] };
  const codes = (body.verificationCodes ?? []).filter((entry) => entry.phoneNumber === `+91${tenDigits}`);
  const latest = codes.at(-1);
  if (!latest) throw new Error(`No code was sent to +91${tenDigits}`);
  return latest.code;
}

/** Calls the local backend's control API (local mode only). */
export async function devControl(pathAndQuery: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${backendUrl}/__dev/${pathAndQuery}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`Control call ${pathAndQuery} failed: ${response.status} ${text}`);
  return text ? JSON.parse(text) : {};
}
