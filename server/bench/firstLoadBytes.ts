import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBrowser } from '../../e2e/support/browser';
import { startPlatformServer } from '../src/index';
import { repositoryRoot } from '../src/settings';

// `npx tsx server/bench/firstLoadBytes.ts [web export folder]`: bytes on the wire (headers and
// bodies as sent) until the sign-in form shows, for a first visit and for a reload, in headless
// Chromium against the platform server over a throw-away data folder.

async function main(): Promise<void> {
  const webDir = process.argv[2] ?? join(repositoryRoot, 'apps', 'partner', 'dist');
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvanta-bytes-'));
  const server = await startPlatformServer({ port: 0, dataDir, webDir });
  const browser = await launchBrowser();
  try {
    const page = await (await browser.newContext()).newPage();
    for (const visit of ['first visit', 'reload']) {
      const sizes: Promise<{ url: string; bytes: number }>[] = [];
      const listen = (request: import('playwright-core').Request) =>
        sizes.push(
          request.sizes().then((size) => ({
            url: request.url().replace(server.url, ''),
            bytes: size.responseHeadersSize + size.responseBodySize,
          })),
        );
      page.on('requestfinished', listen);
      await (visit === 'reload' ? page.reload() : page.goto(server.url));
      await page.locator('[data-testid="partner-sign-in"]').waitFor({ timeout: 60_000 });
      await page.waitForTimeout(500);
      page.off('requestfinished', listen);
      const answers = await Promise.all(sizes);
      const total = answers.reduce((sum, answer) => sum + answer.bytes, 0);
      console.log(`${visit}: ${answers.length} requests, ${total} bytes on the wire`);
      for (const { url, bytes } of answers) console.log(`  ${String(bytes).padStart(9)}  ${url}`);
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
