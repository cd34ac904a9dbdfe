/*
 * Starts the development service with settings read from environment variables. The port and the
 * access lifetime are checked before anything listens; a bad value or a failed start ends the
 * process with code 1. Once it is up, SIGINT or SIGTERM closes the service and then exits with 0.
 */
import { DEFAULT_ACCESS_TTL_SECONDS, DEFAULT_HOST, DEFAULT_PORT, startDevService } from './server';

function fail(message: string): never {
  console.error(`[dev-service] ${message}`);
  process.exit(1);
}

const env = process.env;
const port = env.DEV_SERVICE_PORT ? Number(env.DEV_SERVICE_PORT) : DEFAULT_PORT;
if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`DEV_SERVICE_PORT is not a port: ${env.DEV_SERVICE_PORT}`);
const ttl = env.DEV_SERVICE_ACCESS_TTL_SECONDS ? Number(env.DEV_SERVICE_ACCESS_TTL_SECONDS) : DEFAULT_ACCESS_TTL_SECONDS;
// The negated test also refuses NaN, which compares false with everything; `ttl <= 0` would let it
// through.
if (!(ttl > 0)) fail(`DEV_SERVICE_ACCESS_TTL_SECONDS must be a positive number: ${env.DEV_SERVICE_ACCESS_TTL_SECONDS}`);

startDevService({
  port,
  host: env.DEV_SERVICE_HOST || DEFAULT_HOST,
  responseKey: env.DEV_SERVICE_RESPONSE_KEY || null,
  accessTtlSeconds: ttl,
  logRequests: env.DEV_SERVICE_LOG_REQUESTS !== '0',
}).then(
  (service) => {
    console.log(
      `[dev-service] listening on ${service.url} (ws ${service.wsUrl}/ws, encryption ${env.DEV_SERVICE_RESPONSE_KEY ? 'on' : 'off'}, access ttl ${ttl}s)`,
    );
    const stop = () => {
      void service.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error: unknown) => fail(error instanceof Error ? error.message : String(error)),
);
