// `npm start`: installs what is missing, builds the web app when its build is missing or older than
// its sources, then runs
// the local platform server, which serves the app, the API and the pictures on one address.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { ensureInstall, root, run } from './ensureInstall.mjs';

ensureInstall();

/** The newest modification time of the files below `path`, node_modules left out. */
function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry !== 'node_modules') newest = Math.max(newest, newestChange(join(path, entry)));
  }
  return newest;
}

const app = join(root, 'apps', 'partner');
const webDir = process.env.QUORVANTA_WEB_DIR || join(app, 'dist');
const builtPage = join(webDir, 'index.html');
const sources = [
  ...['src', 'assets', 'index.ts', 'app.config.ts', 'package.json'].map((name) => join(app, name)),
  ...readdirSync(join(root, 'packages')).map((name) => join(root, 'packages', name, 'src')),
];
const upToDate =
  existsSync(builtPage) && Math.max(...sources.map(newestChange)) <= statSync(builtPage).mtimeMs;
if (upToDate) {
  console.log(`Web app: the build in ${webDir} is up to date.`);
} else if (!existsSync(join(app, 'index.ts')) && !existsSync(join(app, 'index.js'))) {
  console.log('Web app: apps/partner has no entry yet, so only the API is served.');
} else {
  run('npx', ['--no-install', 'expo', 'export', '--platform', 'web', '--output-dir', webDir], {
    cwd: app,
  });
}

// tsx as Node's loader keeps the server one process, so signals reach it directly.
const server = spawn(process.execPath, ['--import', 'tsx', join('server', 'src', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
});
// A signal sent to this script alone is passed on; Ctrl-C in a terminal reaches both, and the
// server takes a repeated signal as the same request to stop.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal === null ? 0 : 1)));
