/*
 * Opens raw TCP sockets to check when the server ends a connection by itself: on silence, on a
 * body that takes too long, and on too many connections. `open` picks the client address, and
 * `closed` waits for the end and gives the time taken and the text received. The shared server has
 * short limits so that the tests stay quick, while the total cap gets a server of its own.
 */
import { connect, type Socket } from 'node:net';
import { startHarness, type Harness } from './platformHarness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness(undefined, {
    idleTimeoutMs: 800,
    requestTimeoutMs: 2_000,
    maxConnectionsPerAddress: 3,
  });
});
afterAll(() => h.stop());

/**
 * `server = h` is evaluated at each call, so it finds the server that beforeAll has started by
 * then.
 */
function open(from = '127.0.0.1', server = h): Promise<Socket> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: hostname, port: Number(port), localAddress: from }, () =>
      resolve(socket),
    );
    // The listener stays on after the connection is made; a later reset then calls a settled
    // promise's reject, which does nothing, instead of throwing as an unhandled error.
    socket.on('error', reject);
  });
}

/** Milliseconds until the server ends the connection, and what it sent before. */
function closed(socket: Socket, started: number): Promise<{ afterMs: number; text: string }> {
  // An error is swallowed because 'close' follows it, so a reset counts as an end like any other.
  return new Promise((resolve) => {
    let text = '';
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    socket.on('error', () => undefined);
    socket.once('close', () => resolve({ afterMs: performance.now() - started, text }));
  });
}

const announce = (length: number) =>
  `POST /api/v1/auth/login/ HTTP/1.1\r\nHost: localhost\r\n` +
  `Content-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

describe('connections that stall', () => {
  it('closes a connection whose body stops coming, within the idle time', async () => {
    const socket = await open('127.0.0.5');
    const started = performance.now();
    // Six of the 100 announced bytes are sent, so the server is left waiting for 94 more.
    socket.write(`${announce(100)}{"user`);
    const { afterMs } = await closed(socket, started);
    expect(afterMs).toBeLessThan(5_000);
  });

  it('answers 408 and closes a body that trickles in slower than the request time', async () => {
    const socket = await open('127.0.0.6');
    const started = performance.now();
    socket.write(announce(100));
    // A byte each 300 ms stays inside the 800 ms idle time, but 100 bytes would take 30 seconds,
    // far over the 2 second request time. Only the latter limit can act.
    const trickle = setInterval(() => socket.write(' '), 300);
    const { afterMs, text } = await closed(socket, started);
    clearInterval(trickle);
    expect(text).toMatch(/^HTTP\/1\.1 408/);
    // The lower bound lies above 800 ms, so a close by the idle limit would fail here.
    expect(afterMs).toBeGreaterThanOrEqual(1_500);
    expect(afterMs).toBeLessThan(6_000);
  });

  it('closes a connection beyond the cap of one address at once, not those of another', async () => {
    const held = await Promise.all([open('127.0.0.7'), open('127.0.0.7'), open('127.0.0.7')]);
    // Connecting still succeeds at the cap; the refusal shows as a close right after. The 500 ms
    // bound is below the idle time, so an idle close cannot pass for it.
    const extra = await open('127.0.0.7');
    const { afterMs } = await closed(extra, performance.now());
    expect(afterMs).toBeLessThan(500);
    const elsewhere = await open('127.0.0.8');
    elsewhere.write('GET /api/v1/me/ HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n');
    expect((await closed(elsewhere, performance.now())).text).toMatch(/^HTTP\/1\.1 401/);
    held[0].destroy();
    // Gives the server time to notice the closed socket and free its place.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const again = await open('127.0.0.7');
    again.write('GET /api/v1/me/ HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n');
    expect((await closed(again, performance.now())).text).toMatch(/^HTTP\/1\.1 401/);
    for (const socket of held) socket.destroy();
  });

  it('closes a connection beyond the total cap at once, whatever its address', async () => {
    const small = await startHarness(undefined, { maxConnections: 3 });
    try {
      const held = await Promise.all(
        ['127.0.9.1', '127.0.9.2', '127.0.9.3'].map((from) => open(from, small)),
      );
      const extra = await open('127.0.9.4', small);
      expect((await closed(extra, performance.now())).afterMs).toBeLessThan(500);
      // The wait is set up before destroy() so that the 'close' event cannot be missed.
      const gone = closed(held[0], performance.now());
      held[0].destroy();
      await gone;
      // The server counts the closed one off as soon as its side of the socket closes.
      let answer = '';
      // An empty answer means the place was not free yet, so the loop pauses 20 ms and connects
      // again, at most 50 times.
      for (let tries = 0; !answer.startsWith('HTTP/1.1 401') && tries < 50; tries += 1) {
        const again = await open('127.0.9.4', small);
        again.write('GET /api/v1/me/ HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n');
        answer = (await closed(again, performance.now())).text;
        if (answer === '') await new Promise((resolve) => setTimeout(resolve, 20));
      }
      expect(answer).toMatch(/^HTTP\/1\.1 401/);
      for (const socket of held) socket.destroy();
    } finally {
      await small.stop();
    }
  });
});
