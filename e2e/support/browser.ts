import { execFileSync } from 'node:child_process';
import { chromium, type Browser } from 'playwright-core';

const flags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The Chromium binary: the QUORVANTA_CHROMIUM setting, else `chromium` on the PATH. */
export function chromiumPath(): string {
  const setting = process.env.QUORVANTA_CHROMIUM?.trim();
  if (setting) return setting;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'Chromium was not found: install Debian\'s "chromium" or set QUORVANTA_CHROMIUM to its path.',
    );
  }
}

/** Headless Chromium; Playwright adds --no-sandbox itself where it must. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: flags });
}
