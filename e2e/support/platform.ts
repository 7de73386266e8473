import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startPlatformServer } from '../../server/src/index';

/** The demo accounts' password, unless the run was given another one. */
export const demoPassword = process.env.QUORVANTA_DEMO_PASSWORD || 'partner-demo';

/** The web export under test: the one e2e/run.mjs built for this run, else the app's own. */
export const webExportDir =
  process.env.QUORVANTA_E2E_WEB_DIR || join(__dirname, '..', '..', 'apps', 'partner', 'dist');

export interface TestPlatform {
  /** e.g. "http://127.0.0.1:41234": the web app at "/", the API under "/api/v1". */
  url: string;
  dataDir: string;
  close(): Promise<void>;
}

/** The local platform server on a free port, over a fresh database, serving the web export. */
export async function startTestPlatform(webDir = webExportDir): Promise<TestPlatform> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvanta-e2e-'));
  const server = await startPlatformServer({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    webDir,
    demoPassword,
    // The browser tests' output shows failures only; a request log per page would bury it.
    logLevel: 'warn',
  });
  return {
    url: server.url,
    dataDir,
    close: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
