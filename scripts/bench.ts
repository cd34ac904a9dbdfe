// `npm run bench`: performance figures (no assertions) from every bench/*.bench.ts.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { BENCH_DOCUMENTS, serveDocuments, type DocumentServer } from '../bench/documents';
import { startDevService } from '../dev-service/server';
import { launchBrowser } from '../e2e/support';
import { DIST, exportWeb, generateResponseKey, ROOT, serveDist, webBuildEnv } from './webStack';

export type BenchContext = {
  webUrl: string;
  serviceUrl: string;
  /** The app's web export the bench serves: the plain export command's output. */
  distDir: string;
  /** The build settings of that export. */
  buildEnv: Record<string, string>;
  documents: DocumentServer;
  launchBrowser: typeof launchBrowser;
};

async function main() {
  const responseKey = generateResponseKey();
  const service = await startDevService({ port: 0, responseKey, log: () => undefined });
  const serviceUrl = service.url;
  // The bench's own documents, on a paced server of their own that the build lists as a content host.
  const documents = await serveDocuments(Object.values(BENCH_DOCUMENTS));
  const contentHosts = [new URL(serviceUrl).origin, documents.origin].join(',');
  const buildEnv = webBuildEnv({
    apiUrl: serviceUrl,
    wsUrl: serviceUrl.replace(/^http/, 'ws'),
    responseKey,
    extra: { EXPO_PUBLIC_CONTENT_HOSTS: contentHosts },
  });
  await exportWeb(buildEnv, DIST);
  const web = await serveDist(0);
  const ctx: BenchContext = { webUrl: web.url, serviceUrl, distDir: DIST, buildEnv, documents, launchBrowser };
  const only = process.argv.slice(2);
  const files = readdirSync(path.join(ROOT, 'bench'))
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)));
  for (const file of files) {
    const mod = (await import(path.join(ROOT, 'bench', file))) as {
      run: (c: BenchContext) => Promise<Record<string, number | string>>;
    };
    console.log(`\n## ${file}`);
    try {
      const figures = await mod.run(ctx);
      for (const [name, value] of Object.entries(figures)) console.log(`${name}: ${value}`);
    } catch (error) {
      console.log(`error: ${(error as Error).message}`);
    }
  }
  await web.close();
  await documents.close();
  await service.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
