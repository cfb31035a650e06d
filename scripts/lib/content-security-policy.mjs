// The security headers of the served web app. The app runs only its own bundles (plus the
// payment checkout script, which the backend serves in local mode), talks only to its backend
// and the Auth service, and is never shown inside another site's frame.
import { createHash } from 'node:crypto';

// Without the exact origins of a build, a build for this machine may reach any loopback port.
const ANY_LOOPBACK = ['http://127.0.0.1:*', 'http://localhost:*'];

const originOf = (url) => (url ? new URL(url).origin : undefined);

/** The sha256 sources of the inline scripts of a page, which run before any bundle. */
export function inlineScriptHashes(html) {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`,
  );
}

/**
 * `backendUrl` and `authEmulatorUrl` are the build's own settings (TAROVAN_BACKEND_URL and
 * TAROVAN_AUTH_EMULATOR_URL); `indexHtml` is the page, for its inline scripts.
 */
export function appSecurityHeaders({ backendUrl, authEmulatorUrl, indexHtml = '' } = {}) {
  const known = [originOf(backendUrl), originOf(authEmulatorUrl)].filter(Boolean);
  const services = known.length > 0 ? [...new Set(known)] : ANY_LOOPBACK;
  const backend = backendUrl ? [originOf(backendUrl)] : ANY_LOOPBACK;
  const policy = [
    "default-src 'self'",
    `script-src 'self' ${[...inlineScriptHashes(indexHtml), ...backend].join(' ')}`,
    `connect-src 'self' ${services.join(' ')}`,
    // Photos and map tiles come from the backend; picked and fetched images are data: and blob: URLs.
    `img-src 'self' data: blob: ${backend.join(' ')}`,
    // The style sheets react-native-web writes at run time, and the page's own style attributes.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-src 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'Content-Security-Policy': policy,
    // For browsers older than frame-ancestors.
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}
