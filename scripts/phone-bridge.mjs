// `node scripts/phone-bridge.mjs 192.168.1.20`: forwards the local backend's and the Auth
// emulator's ports from this machine's network address to the stack on loopback, for a phone on
// the same Wi-Fi (README: "Run it on a phone"). Ctrl-C stops it.
import { DEFAULT_EMULATOR_PORT } from './lib/auth-emulator.mjs';
import { startPhoneBridge } from './lib/phone-bridge.mjs';

const host = process.argv[2];
if (!host || host.startsWith('127.') || host === 'localhost') {
  console.error("Give this machine's address on the phone's network, e.g. node scripts/phone-bridge.mjs 192.168.1.20");
  process.exit(1);
}
const ports = [Number(process.env.BACKEND_PORT || 5055), Number(process.env.EMULATOR_PORT || DEFAULT_EMULATOR_PORT)];
const bridge = await startPhoneBridge({ host, ports });
console.log(`Forwarding http://${host}:{${ports.join(',')}} to 127.0.0.1. Build the app with:`);
console.log(`  TAROVAN_BACKEND_URL=http://${host}:${ports[0]} TAROVAN_AUTH_EMULATOR_URL=http://${host}:${ports[1]}`);
process.on('SIGINT', () => bridge.stop().then(() => process.exit(0)));
