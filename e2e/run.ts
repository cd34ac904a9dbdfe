// Browser tests: export the web build against a fresh local service, serve it,
// then run every e2e/*.e2e.ts with Node's test runner.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startDevService } from '../dev-service/server';
import { exportWeb, generateResponseKey, ROOT, serveDist, webBuildEnv } from '../scripts/webStack';

async function main() {
  // One key goes to the service, into the build and to the tests through `E2E_RESPONSE_KEY`, so
  // all three must be given this same value.
  const responseKey = generateResponseKey();
  // A folder of its own, so parallel runs never serve each other's half-written export.
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
  mkdirSync(path.join(ROOT, '.e2e-tmp'), { recursive: true });
  const logFile = createWriteStream(path.join(ROOT, '.e2e-tmp', 'service.log'));
  // The service starts before the export because its addresses are built into the web bundle, and
  // with port 0 they are known only once it listens.
  const service = await startDevService({ port: 0, responseKey, log: (line) => logFile.write(`${line}\n`) });
  const apiUrl = service.url;
  const wsUrl = service.wsUrl;
  await exportWeb(webBuildEnv({ apiUrl, wsUrl, responseKey }), outDir);
  const web = await serveDist(0, outDir);
  const only = process.argv.slice(2);
  // Arguments are substrings of file names: `search` keeps `search.e2e.ts`, two arguments keep
  // files matching either, and no argument keeps them all.
  const files = readdirSync(path.join(ROOT, 'e2e'))
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .map((f) => path.join('e2e', f));
  const code = await new Promise<number>((resolve) => {
    // The files run one at a time because they share this one service, whose state they reset and
    // whose requests they count.
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=tap', '--test-concurrency=1', ...files], {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        TZ: 'Asia/Shanghai',
        E2E_WEB_URL: web.url,
        E2E_WEB_DIST: outDir,
        E2E_SERVICE_URL: apiUrl,
        E2E_SERVICE_WS_URL: wsUrl,
        E2E_RESPONSE_KEY: responseKey,
      },
    });
    // The code is null when a signal ended the child, and that counts as a failed run.
    child.on('exit', (c) => resolve(c ?? 1));
  });
  await web.close();
  await service.close();
  rmSync(outDir, { recursive: true, force: true });
  process.exit(code);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
