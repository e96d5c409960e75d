// @ts-check
// A live MP3 stream of the suite's own, for the faults a real streaming server
// cannot be made to show on demand. It speaks like icecast (HTTP/1.0, no length,
// the connection closes at the end) and plays its file in a loop at real time,
// every listener at the same "live" position, each starting with a burst of two
// seconds that begins on a frame boundary.
//
// Modes, applied to new requests:
//   play   the stream as described
//   stall  headers are sent, then no data ever
//   hang   the request is read and never answered
//   503    "Service Unavailable", as a server that has no source
//   reset  the request is read, then the connection is reset without an answer:
//          what the page sees of a port that refuses, but each one is counted
//   garbage     once: 200 audio/mpeg with 64 KiB of random bytes and the end of
//               the body, as a misconfigured relay sends; then play
//   wrong-type  once: the stream as in play, but labelled audio/ogg; then play
// freeze() stops the data of the connections already playing, as a server that
// locked up mid-stream would; drop() closes them. A subclass with modes of its
// own overrides serveMount() and plays through sendLive().
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';
import net from 'node:net';

/** @typedef {'play' | 'stall' | 'hang' | '503' | 'reset' | 'garbage' | 'wrong-type'} StreamMode */
/**
 * `fetchMode`: the browser's Sec-Fetch-Mode header: cors for the page's fetch,
 * no-cors for a no-cors check and for an `<audio src>` request.
 * @typedef {{ at: number, mode: StreamMode, path: string, range: string | null, fetchMode: string | null }} StreamRequest
 */
/**
 * @typedef {object} Listener
 * @property {net.Socket} socket
 * @property {boolean} isFrozen
 * @property {number} nextFrame
 * @property {(bytes: number) => void} [onSent] told of every chunk of audio written
 */
/** @typedef {{ method: string, target: string, range: string | null, fetchMode: string | null, head: Buffer }} MountRequest */

export const burstSeconds = 2;

/**
 * The head of a live answer, as icecast writes it.
 * @param {string} contentType
 */
function liveHead(contentType) {
  return (
    'HTTP/1.0 200 OK\r\n' +
    `Content-Type: ${contentType}\r\n` +
    'Cache-Control: no-cache, no-store\r\n' +
    'Access-Control-Allow-Origin: *\r\n' +
    'icy-name: Prueba\r\n' +
    'Connection: close\r\n\r\n'
  );
}

export class StreamServer {
  /**
   * `tickMs`: how often the listeners are topped up to the live position.
   * @param {number} port
   * @param {{ data: Buffer, frames: import('./audio.mjs').Frame[] }} audio
   * @param {{ tickMs?: number }} [options]
   */
  constructor(port, audio, { tickMs = 100 } = {}) {
    this.port = port;
    this.audio = audio;
    this.tickMs = tickMs;
    /** @type {StreamMode} */
    this.mode = 'play';
    /** Every request for the mount, in order of arrival. @type {StreamRequest[]} */
    this.requests = [];
    /** @type {Set<net.Socket>} */
    this.sockets = new Set();
    /** @type {Set<Listener>} */
    this.listeners = new Set();
    /** @type {net.Server | null} */
    this.server = null;
    /** @type {NodeJS.Timeout | null} */
    this.ticker = null;
    this.frameSeconds = audio.frames[0]?.seconds ?? 0.026;
    this.startedAt = Date.now();
  }

  get isListening() {
    return this.server !== null;
  }

  /** The frame that a listener tuning in now should hear, counted without wrapping. */
  liveFrame() {
    return Math.floor((Date.now() - this.startedAt) / 1000 / this.frameSeconds);
  }

  async start() {
    if (this.server) return;
    const server = net.createServer((socket) => this.accept(socket));
    await new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen({ host: '127.0.0.1', port: this.port }, () => resolve(undefined));
    });
    this.server = server;
    this.ticker = setInterval(() => this.tick(), this.tickMs);
  }

  /** Closes the port and every connection: new connections are refused. */
  async stop() {
    const server = this.server;
    if (!server) return;
    this.server = null;
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = null;
    for (const socket of this.sockets) socket.destroy();
    this.sockets.clear();
    this.listeners.clear();
    await new Promise((resolve) => server.close(() => resolve(undefined)));
  }

  /** @param {StreamMode} mode */
  setMode(mode) {
    this.mode = mode;
  }

  /** The connections already streaming get no more data, but stay open. */
  freeze() {
    for (const listener of this.listeners) listener.isFrozen = true;
  }

  /** Closes every open connection; the port stays open. */
  drop() {
    for (const socket of this.sockets) socket.destroy();
    this.sockets.clear();
    this.listeners.clear();
  }

  /**
   * Requests that arrived at or after a moment (a Date.now() value).
   * @param {number} since
   */
  requestsSince(since) {
    return this.requests.filter((request) => request.at >= since);
  }

  /** @param {net.Socket} socket */
  accept(socket) {
    this.sockets.add(socket);
    socket.setNoDelay(true);
    socket.on('error', () => {});
    socket.on('close', () => {
      this.sockets.delete(socket);
      for (const listener of this.listeners) {
        if (listener.socket === socket) this.listeners.delete(listener);
      }
    });
    let head = Buffer.alloc(0);
    /** @param {Buffer} chunk */
    const onData = (chunk) => {
      head = Buffer.concat([head, chunk]);
      if (head.indexOf('\r\n\r\n') < 0) {
        if (head.length > 16384) socket.destroy();
        return;
      }
      socket.off('data', onData);
      this.answer(socket, head);
    };
    socket.on('data', onData);
  }

  /**
   * @param {net.Socket} socket
   * @param {Buffer} head everything the client sent up to and including the blank line
   */
  answer(socket, head) {
    const text = head.toString('latin1');
    const [requestLine = '', ...headerLines] = text
      .slice(0, text.indexOf('\r\n\r\n'))
      .split('\r\n');
    const [method = '', target = ''] = requestLine.split(' ');
    const requestPath = target.split('?')[0] ?? '';
    /** @param {string} name */
    const header = (name) =>
      headerLines
        .find((line) => line.toLowerCase().startsWith(`${name}:`))
        ?.slice(name.length + 1)
        .trim() ?? null;
    const range = header('range');
    const fetchMode = header('sec-fetch-mode');
    if (requestPath !== '/app' || (method !== 'GET' && method !== 'HEAD')) {
      this.reply(socket, '404 Not Found', 'not found');
      return;
    }
    this.serveMount(socket, { method, target, range, fetchMode, head });
  }

  /**
   * A request for the mount, answered as the mode says.
   * @param {net.Socket} socket
   * @param {MountRequest} request
   */
  serveMount(socket, { method, target, range, fetchMode }) {
    const mode = this.mode;
    this.requests.push({ at: Date.now(), mode, path: target, range, fetchMode });
    if (mode === 'hang') return;
    if (mode === 'reset') {
      socket.resetAndDestroy();
      return;
    }
    if (mode === '503') {
      this.reply(socket, '503 Service Unavailable', 'no source');
      return;
    }
    if (mode === 'garbage') {
      this.mode = 'play';
      socket.end(
        Buffer.concat([Buffer.from(liveHead('audio/mpeg'), 'latin1'), randomBytes(64 * 1024)]),
      );
      return;
    }
    if (mode === 'wrong-type') this.mode = 'play';
    this.sendLive(socket, method, {
      isFrozen: mode === 'stall',
      contentType: mode === 'wrong-type' ? 'audio/ogg' : 'audio/mpeg',
    });
  }

  /**
   * The live stream: its head, then a burst of whole frames, then real time.
   * @param {net.Socket} socket
   * @param {string} method
   * @param {{ isFrozen?: boolean, onSent?: (bytes: number) => void, contentType?: string }} [options]
   */
  sendLive(socket, method, { isFrozen = false, onSent, contentType = 'audio/mpeg' } = {}) {
    socket.write(liveHead(contentType));
    if (method === 'HEAD') {
      socket.end();
      return;
    }
    const burstFrames = Math.ceil(burstSeconds / this.frameSeconds);
    /** @type {Listener} */
    const listener = { socket, isFrozen, nextFrame: this.liveFrame() - burstFrames, onSent };
    this.listeners.add(listener);
    this.feed(listener);
  }

  /**
   * @param {net.Socket} socket
   * @param {string} status
   * @param {string} body
   */
  reply(socket, status, body) {
    socket.end(
      `HTTP/1.0 ${status}\r\n` +
        'Content-Type: text/plain\r\n' +
        'Access-Control-Allow-Origin: *\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Connection: close\r\n\r\n' +
        body,
    );
  }

  tick() {
    for (const listener of this.listeners) this.feed(listener);
  }

  /**
   * Sends the frames up to the live position, unless the listener's side is
   * not reading (a browser stops reading once its buffer is full).
   * @param {Listener} listener
   */
  feed(listener) {
    if (listener.isFrozen || listener.socket.writableLength > 256 * 1024) return;
    const { frames, data } = this.audio;
    const until = this.liveFrame();
    /** @type {Buffer[]} */
    const chunks = [];
    for (; listener.nextFrame < until; listener.nextFrame += 1) {
      const index = ((listener.nextFrame % frames.length) + frames.length) % frames.length;
      const frame = frames[index];
      if (frame) chunks.push(data.subarray(frame.offset, frame.offset + frame.length));
    }
    if (chunks.length === 0) return;
    const chunk = Buffer.concat(chunks);
    listener.onSent?.(chunk.length);
    listener.socket.write(chunk);
  }
}
