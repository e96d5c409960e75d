// @ts-check
import net from 'node:net';

// Below Linux's ephemeral range (32768 and up), so that an outgoing connection
// of the browser never takes a port that a server of the suite is about to
// bind again after a stop; 2024 is taken on these machines anyway.
const lowest = 20000;
const highest = 32000;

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
 * Picks distinct loopback ports that nobody listens on right now.
 * @param {number} count
 * @returns {Promise<number[]>}
 */
export async function pickFreePorts(count) {
  /** @type {number[]} */
  const ports = [];
  for (let tries = 0; ports.length < count && tries < 500; tries += 1) {
    const port = lowest + Math.floor(Math.random() * (highest - lowest));
    if (ports.includes(port)) continue;
    if (await isFree(port)) ports.push(port);
  }
  if (ports.length < count) throw new Error(`found only ${ports.length} free loopback ports`);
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
