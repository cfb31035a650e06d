// Starts the local backend: `npx tsx local-backend/main.ts` (see config.ts for the settings).
import { buildBackend } from '@/local-backend/app';
import { createFirebaseTokenVerifier } from '@/local-backend/auth/token-verifier';
import { cacheVerifiedTokens } from '@/local-backend/auth/verified-token-cache';
import { ConfigError, readServerConfig } from '@/local-backend/config';

async function main(): Promise<void> {
  // Settings are read first, so a refused configuration ends the start before a backend is built
  // or a port opened.
  const config = readServerConfig(process.env);
  const backend = await buildBackend({
    config,
    verifier: cacheVerifiedTokens(createFirebaseTokenVerifier(config.projectId)),
    logger: { level: process.env.TAROVAN_LOG_LEVEL || 'warn' },
  });
  await backend.app.listen({ host: config.host, port: config.port });
  console.log(
    `Tarovan local backend on http://${config.host}:${config.port} (${config.localMode ? 'local mode' : 'production mode'}, simulator ${config.simulatorPace}, database ${config.dbPath})`,
  );

  // The process exits only after the backend has closed; a failed close gives exit code 1.
  const stop = () => {
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Registered once, so a repeat of the same signal meets Node's default and ends a hanging
  // shutdown.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  // A settings error is for the operator and prints its message alone; others keep their stack.
  console.error(error instanceof ConfigError ? error.message : error);
  process.exit(1);
});
