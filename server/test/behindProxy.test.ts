/*
 * Checks how sign-in attempts are limited when clients reach the server through a separate proxy
 * process. `start` launches a server and its proxy and records the pair in `running`, which the
 * afterEach hook stops and empties. Each test spends the attempts of one loopback address with six
 * bad sign-ins, then tries right passwords, and the trust setting decides which clients are
 * counted together.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import type { ProxyTrust } from '../src/http/proxyTrust';
import { demoPassword, startHarness, type Harness } from './platformHarness';
import { signInFrom } from './signInFrom';

interface Proxied {
  h: Harness;
  proxy: ChildProcess;
  proxyUrl: URL;
}

/** The server, and a real proxy process in front of it on 127.0.0.1. */
async function startBehindProxy(trustProxy: ProxyTrust): Promise<Proxied> {
  const h = await startHarness(undefined, { trustProxy });
  const proxy = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'forwardingProxy.ts'), h.url],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  // The proxy's address is known only once it prints it. Output is gathered because the awaited
  // words may arrive split over chunks, and an exit before them rejects, so a proxy that fails to
  // start fails the test at once.
  const proxyUrl = await new Promise<URL>((resolve, reject) => {
    let output = '';
    proxy.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /proxy listening on (\S+)/.exec(output);
      if (match !== null) resolve(new URL(match[1]));
    });
    proxy.once('exit', (code) => reject(new Error(`proxy exited with ${code}`)));
  });
  return { h, proxy, proxyUrl };
}

/** A sign-in through the proxy from the loopback address `from`; answers the status. */
const signIn = async (
  { proxyUrl }: Proxied,
  from: string,
  username: string,
  password: string,
  headers: Record<string, string> = {},
) => (await signInFrom(proxyUrl.href, from, { username, password }, headers)).status;

/** Five wrong guesses on made-up names, then one that names another address as its own. */
async function attack(p: Proxied, from: string): Promise<number[]> {
  const statuses: number[] = [];
  // One at a time, so the order of the statuses is fixed. Each guess names another user, so a
  // count per name would stay at one; the 429 on the sixth comes from the shared address.
  for (let n = 0; n < 5; n += 1) statuses.push(await signIn(p, from, `made.up.${n}`, 'guess'));
  statuses.push(await signIn(p, from, 'made.up.9', 'guess', { 'x-forwarded-for': '10.9.9.9' }));
  return statuses;
}

let running: Proxied[] = [];
afterEach(async () => {
  for (const { h, proxy } of running) {
    proxy.kill();
    await h.stop();
  }
  running = [];
});

const start = async (trust: ProxyTrust) => {
  const p = await startBehindProxy(trust);
  running.push(p);
  return p;
};

describe('behind a reverse proxy', () => {
  it.each<[string, ProxyTrust]>([
    ['by its address', ['127.0.0.1']],
    ['by a hop count', 1],
  ])('trusted %s, one attacker does not keep other merchants out', async (_case, trust) => {
    const p = await start(trust);
    // The forged address changes nothing: the proxy adds the real one after it.
    expect(await attack(p, '127.0.6.1')).toEqual([400, 400, 400, 400, 400, 429]);
    expect(await signIn(p, '127.0.6.1', 'food.merchant', demoPassword)).toBe(429);
    expect(await signIn(p, '127.0.6.2', 'shop.merchant', demoPassword)).toBe(200);
    expect(await signIn(p, '127.0.6.3', 'food.merchant', demoPassword)).toBe(200);
  });

  it('not trusted (the default), every client is the proxy, so one attacker blocks them all', async () => {
    const p = await start(false);
    expect(await attack(p, '127.0.6.1')).toEqual([400, 400, 400, 400, 400, 429]);
    // This address has sent nothing before; it is refused because the server sees the proxy's
    // address for both.
    expect(await signIn(p, '127.0.6.2', 'shop.merchant', demoPassword)).toBe(429);
  });
});
