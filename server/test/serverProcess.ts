import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

export interface ServerProcess {
  child: ChildProcess;
  /** The address from the server's listening line. */
  url: string;
}

/**
 * Starts server/src/main.ts under tsx with the given settings and waits for its listening line.
 * tsx runs as Node's loader, so the child is the server process itself and a signal reaches it.
 */
export function startServerProcess(
  env: Record<string, string>,
  entry = join(root, 'server', 'src', 'main.ts'),
): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    let listening = false;
    // The request log follows on the same output: it is read (so the pipe never fills) but no
    // longer kept once the listening line has come.
    child.stdout?.on('data', (chunk: Buffer) => {
      if (listening) return;
      output += chunk.toString();
      const match = /Quorvanta platform server listening on (http:\/\/\S+)/.exec(output);
      if (match !== null) {
        listening = true;
        resolve({ child, url: match[1] });
      }
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
}
