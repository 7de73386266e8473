// `npm run phone`: the local platform server plus the Expo development server, so the app opens
// on a phone (Expo Go or a development build) against the local server.
//   QUORVANTA_PORT               the platform server's port (default 8080)
//   EXPO_PUBLIC_QUORVANTA_API_URL the API the app talks to (default http://127.0.0.1:<port>/api/v1)
// Plain http is accepted only on a loopback address, so a USB-connected Android phone reaches the
// server through `adb reverse` (done here when adb is found); anything else needs an https address.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ensureInstall, root } from './ensureInstall.mjs';

ensureInstall();

const port = process.env.QUORVANTA_PORT || '8080';
const apiUrl = process.env.EXPO_PUBLIC_QUORVANTA_API_URL || `http://127.0.0.1:${port}/api/v1`;
const children = [];

function stopAll(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

function adbReverse(target) {
  const found = spawnSync('sh', ['-c', 'command -v adb'], { encoding: 'utf8' });
  if (found.status !== 0) {
    console.log(
      `(adb not found: for a USB Android phone run "adb reverse tcp:${target} tcp:${target}")`,
    );
    return;
  }
  const done = spawnSync('adb', ['reverse', `tcp:${target}`, `tcp:${target}`], {
    stdio: 'inherit',
  });
  if (done.status === 0)
    console.log(
      `adb reverse tcp:${target} set: the phone's 127.0.0.1:${target} is this machine's.`,
    );
}

function startServer() {
  return new Promise((resolve, reject) => {
    const server = spawn('npx', ['--no-install', 'tsx', 'server/src/main.ts'], {
      cwd: root,
      // The log passes through a pipe here, which the server would take for a log collector.
      env: {
        ...process.env,
        QUORVANTA_PORT: port,
        QUORVANTA_LOG_FORMAT:
          process.env.QUORVANTA_LOG_FORMAT ?? (process.stdout.isTTY ? 'pretty' : 'json'),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    children.push(server);
    // Kept only until the address is known: after that the request log would pile up here.
    let seen = '';
    server.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      if (seen === null) return;
      seen += chunk;
      const match = /listening on (http:\/\/\S+)/.exec(seen);
      if (match) {
        seen = null;
        resolve(match[1]);
      }
    });
    server.on('exit', (code) => {
      reject(new Error(`the platform server stopped (exit ${code})`));
      stopAll(code ?? 1);
    });
  });
}

const serverUrl = await startServer();
console.log(`Platform server: ${serverUrl}; the app will use ${apiUrl}`);
adbReverse(port);
adbReverse('8081'); // Metro, for the JavaScript bundle over USB

// --clear: the API address is written into the bundle, and Metro's cache would keep an old one.
const expo = spawn('npx', ['--no-install', 'expo', 'start', '--clear'], {
  cwd: join(root, 'apps', 'partner'),
  env: { ...process.env, EXPO_PUBLIC_QUORVANTA_API_URL: apiUrl, APP_VARIANT: 'development' },
  stdio: 'inherit',
});
children.push(expo);
expo.on('exit', (code) => stopAll(code ?? 0));
