// The one stream address every page in the bench plays. Behind it:
//   aligned  a live MP3 loop of our own; each listener gets a burst of whole
//            frames starting on a frame boundary, then real time
//   icecast  every connection piped unchanged to a real icecast2 (its default
//            burst starts anywhere in a frame)
//   outage   the source is gone: open connections are closed and the mount
//            answers 404, as icecast does without a source
// Every request for the mount is logged, and so is every byte sent to a
// listener, so a run can tell when the stream was asked for and how much audio
// the browser had received when it started playing.
import { Buffer } from 'node:buffer';
import net from 'node:net';

export const burstSeconds = 2;
const tickMs = 50;

export class StreamServer {
  /**
   * @param {number} port
   * @param {{ data: Buffer, frames: { offset: number, length: number }[], frameSeconds: number }} programme
   */
  constructor(port, programme) {
    this.port = port;
    this.programme = programme;
    /** @type {'aligned' | 'icecast' | 'outage'} */
    this.mode = 'aligned';
    this.icecastPort = 0;
    /** @type {{ at: number, mode: string, status: number, sent: [number, number][] }[]} */
    this.requests = [];
    this.sockets = new Set();
    this.listeners = new Set();
    this.startedAt = Date.now();
    this.server = null;
    this.ticker = null;
  }

  get url() {
    return `http://127.0.0.1:${this.port}/app`;
  }

  async start() {
    const server = net.createServer((socket) => this.accept(socket));
    await new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen({ host: '127.0.0.1', port: this.port }, () => resolve(undefined));
    });
    this.server = server;
    this.ticker = setInterval(() => {
      for (const listener of this.listeners) this.feed(listener);
    }, tickMs);
  }

  async stop() {
    if (this.ticker) clearInterval(this.ticker);
    this.dropAll();
    const server = this.server;
    this.server = null;
    if (server) await new Promise((resolve) => server.close(() => resolve(undefined)));
  }

  /** @param {'aligned' | 'icecast' | 'outage'} mode */
  setMode(mode) {
    if (mode === 'outage' || mode !== this.mode) this.dropAll();
    this.mode = mode;
  }

  dropAll() {
    for (const socket of this.sockets) socket.destroy();
    this.sockets.clear();
    this.listeners.clear();
  }

  /** Requests for the mount that arrived in [from, to). */
  requestsBetween(from, to = Infinity) {
    return this.requests.filter((request) => request.at >= from && request.at < to);
  }

  liveFrame() {
    return Math.floor((Date.now() - this.startedAt) / 1000 / this.programme.frameSeconds);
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
    const onData = (chunk) => {
      head = Buffer.concat([head, chunk]);
      const end = head.indexOf('\r\n\r\n');
      if (end < 0) {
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
   * @param {Buffer} head the request as read so far
   */
  answer(socket, head) {
    const [method = '', target = ''] = head.toString('latin1').split('\r\n')[0].split(' ');
    const isMount = target.split('?')[0] === '/app';
    if (!isMount) {
      this.reply(socket, '404 Not Found');
      return;
    }
    const request = { at: Date.now(), mode: this.mode, status: 200, sent: [] };
    this.requests.push(request);
    const count = (bytes) => {
      const total = (request.sent.at(-1)?.[1] ?? 0) + bytes;
      request.sent.push([Date.now(), total]);
    };
    if (this.mode === 'outage') {
      request.status = 404;
      this.reply(socket, '404 Not Found');
      return;
    }
    if (this.mode === 'icecast') {
      const upstream = net.connect({ host: '127.0.0.1', port: this.icecastPort });
      this.sockets.add(upstream);
      upstream.setNoDelay(true);
      upstream.on('error', () => socket.destroy());
      upstream.on('close', () => {
        this.sockets.delete(upstream);
        socket.destroy();
      });
      socket.on('close', () => upstream.destroy());
      upstream.on('connect', () => upstream.write(head));
      // Only audio bytes are counted, not icecast's response head.
      let isHeadDone = false;
      let upstreamHead = Buffer.alloc(0);
      upstream.on('data', (chunk) => {
        socket.write(chunk);
        if (isHeadDone) {
          count(chunk.length);
          return;
        }
        upstreamHead = Buffer.concat([upstreamHead, chunk]);
        const end = upstreamHead.indexOf('\r\n\r\n');
        if (end < 0) return;
        isHeadDone = true;
        const audio = upstreamHead.length - end - 4;
        if (audio > 0) count(audio);
      });
      socket.on('data', (chunk) => upstream.write(chunk));
      return;
    }
    socket.write(
      'HTTP/1.0 200 OK\r\nContent-Type: audio/mpeg\r\nCache-Control: no-cache, no-store\r\n' +
        'Access-Control-Allow-Origin: *\r\nicy-name: Talvena bench\r\nConnection: close\r\n\r\n',
    );
    if (method === 'HEAD') {
      socket.end();
      return;
    }
    const burstFrames = Math.ceil(burstSeconds / this.programme.frameSeconds);
    const listener = { socket, nextFrame: this.liveFrame() - burstFrames, count };
    this.listeners.add(listener);
    this.feed(listener);
  }

  reply(socket, status) {
    const body = status;
    socket.end(
      `HTTP/1.0 ${status}\r\nContent-Type: text/plain\r\nAccess-Control-Allow-Origin: *\r\n` +
        `Content-Length: ${body.length}\r\nConnection: close\r\n\r\n${body}`,
    );
  }

  feed(listener) {
    if (listener.socket.writableLength > 256 * 1024) return;
    const { frames, data } = this.programme;
    const until = this.liveFrame();
    const chunks = [];
    for (; listener.nextFrame < until; listener.nextFrame += 1) {
      const frame = frames[((listener.nextFrame % frames.length) + frames.length) % frames.length];
      chunks.push(data.subarray(frame.offset, frame.offset + frame.length));
    }
    if (chunks.length === 0) return;
    const chunk = Buffer.concat(chunks);
    listener.count(chunk.length);
    listener.socket.write(chunk);
  }
}

/** Bytes a request had been sent by a moment (a Date.now() value). */
export function bytesSentBy(request, at) {
  let bytes = 0;
  for (const [time, total] of request.sent) {
    if (time > at) break;
    bytes = total;
  }
  return bytes;
}
