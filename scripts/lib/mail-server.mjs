// The local mail server (maildev from npm): an SMTP server the backend sends the documents to,
// and a web inbox with an API under /api (/api/email, /api/email/:id/attachment/:filename).
import path from 'node:path';

import { projectRoot } from './paths.mjs';
import { startProcess, waitUntilAnswers } from './process.mjs';

// The package's exports do not include its command, so it is run by its path in node_modules.
const maildevCli = path.join(projectRoot, 'node_modules', 'maildev', 'dist', 'bin', 'maildev.js');

export const DEFAULT_MAIL_SMTP_PORT = 1025;
export const DEFAULT_MAIL_WEB_PORT = 1080;

export async function startMailServer({
  smtpPort = DEFAULT_MAIL_SMTP_PORT,
  webPort = DEFAULT_MAIL_WEB_PORT,
  quiet = true,
} = {}) {
  const inboxUrl = `http://127.0.0.1:${webPort}`;
  const proc = startProcess(
    'Mail server',
    process.execPath,
    [maildevCli, '--smtp', String(smtpPort), '--ip', '127.0.0.1', '--web', String(webPort), '--web-ip', '127.0.0.1'],
    { cwd: projectRoot, quiet },
  );
  try {
    await waitUntilAnswers(`${inboxUrl}/api/healthz`, { proc, timeoutMs: 30000 });
  } catch (error) {
    await proc.stop();
    throw error;
  }
  return { inboxUrl, smtpPort, stop: () => proc.stop(), output: proc.output };
}
