// @ts-check
import net from 'node:net';

// Below Linux's ephemeral range (32768 and up), so that an outgoing connection
// of the browser never takes a port that a server of the suite is about to
// bind again after a stop; 2024 is taken on these machines anyway.
const lowest = 20000;
const highest = 32000;

/** Where this process picks; the whole span unless a share of it was set. */
let range = { from: lowest, to: highest };

/**
 * Ports handed out by this process: a port picked for a server that is not up
 * yet (the stream port before its server starts) looks free, and must not be
 * picked twice.
 * @type {Set<number>}
 */
const handedOut = new Set();

/**
 * Keeps this process to its own share of the span, so that processes that run
 * side by side (the suite's workers, by their parallel index) never pick the
 * same port between a check and a bind.
 * @param {number} index 0 up to count - 1
 * @param {number} count how many shares the span is cut into
 */
export function usePortShare(index, count) {
  const size = Math.floor((highest - lowest) / Math.max(1, count));
  range = { from: lowest + index * size, to: lowest + (index + 1) * size };
}

/**
 * Gives ports back once nothing of the caller listens on them any more.
 * @param {number[]} ports
 */
export function releasePorts(ports) {
  for (const port of ports) handedOut.delete(port);
}

/**
 * Whether nothing listens on the loopback port right now.
 * @param {number} port
 * @returns {Promise<boolean>}
 */
export function isFree(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen({ host: '127.0.0.1', port, exclusive: true }, () => {
      server.close(() => resolve(true));
    });
  });
}

/**
 * Picks distinct loopback ports that nobody listens on right now and that this
 * process has not handed out before (until they are released).
 * @param {number} count
 * @returns {Promise<number[]>}
 */
export async function pickFreePorts(count) {
  /** @type {number[]} */
  const ports = [];
  for (let tries = 0; ports.length < count && tries < 500; tries += 1) {
    const port = range.from + Math.floor(Math.random() * (range.to - range.from));
    if (ports.includes(port) || handedOut.has(port)) continue;
    if (await isFree(port)) ports.push(port);
  }
  if (ports.length < count) throw new Error(`found only ${ports.length} free loopback ports`);
  for (const port of ports) handedOut.add(port);
  return ports;
}

/**
 * Resolves once something accepts TCP connections on the port.
 * @param {number} port
 * @param {number} timeoutMs
 */
export async function waitForListening(port, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const isOpen = await new Promise((resolve) => {
      const socket = net.connect({ host: '127.0.0.1', port });
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (isOpen) return;
    if (Date.now() > deadline) throw new Error(`nothing listens on port ${port}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
