// `npm start`: the web build against the local service, both on loopback.
import { startDevService } from '../dev-service/server';
import { exportWeb, generateResponseKey, serveDist, webBuildEnv } from './webStack';

async function main() {
  const apiPort = Number(process.env.DEV_SERVICE_PORT ?? 8787);
  const webPort = Number(process.env.WEB_PORT ?? 8080);
  // The same key goes into the web build and to the service; without the environment variable,
  // each start generates a new one.
  const responseKey = process.env.DEV_SERVICE_RESPONSE_KEY ?? generateResponseKey();
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const wsUrl = `ws://127.0.0.1:${apiPort}`; // the socket listens on the service's port
  // The build inlines these addresses, so both are fixed from apiPort before anything listens; a
  // service started on another port would be unreachable from the exported app.
  await exportWeb(webBuildEnv({ apiUrl, wsUrl, responseKey }));
  const service = await startDevService({ port: apiPort, responseKey });
  const web = await serveDist(webPort);
  console.log(`\nLocal service: ${service.url}`);
  console.log(`App (web build): ${web.url}  <- open this in a browser\n`);
  const stop = async () => {
    await web.close();
    await service.close();
    process.exit(0);
  };
  // Ctrl+C and a termination request both close the two servers before the process exits.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
