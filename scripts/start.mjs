// `npm start`: installs what is missing, builds the web app when any input of its build changed,
// then runs the local platform server, which serves the app, the API and the pictures on one
// address.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ensureInstall, root } from './ensureInstall.mjs';
import { appDir, buildWeb } from './webBuild.mjs';

ensureInstall();

const webDir = process.env.QUORVANTA_WEB_DIR || join(appDir, 'dist');
if (!existsSync(join(appDir, 'index.ts')) && !existsSync(join(appDir, 'index.js'))) {
  console.log('Web app: apps/partner has no entry yet, so only the API is served.');
} else {
  buildWeb(webDir);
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
