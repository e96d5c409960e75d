// @ts-check
// The one stream address every page in the bench plays: the browser suite's live
// loop with modes of the bench's own. Behind it:
//   aligned  the live MP3 loop; each listener gets a burst of whole frames
//            starting on a frame boundary, then real time
//   icecast  every connection piped unchanged to a real icecast2 (its default
//            burst starts anywhere in a frame)
//   outage   the source is gone: open connections are closed and the mount
//            answers 404, as icecast does without a source
// Every request for the mount is logged, and so is every byte sent to a
// listener, so a run can tell when the stream was asked for and how much audio
// the browser had received when it started playing.
import { Buffer } from 'node:buffer';
import net from 'node:net';
import { StreamServer } from '../../testServers/streamServer.mjs';

export { burstSeconds } from '../../testServers/streamServer.mjs';

/** A common radio bitrate, and the one the bench's programme is encoded at. */
export const streamKbps = 128;

/** @typedef {'aligned' | 'icecast' | 'outage'} BenchMode */
/** @typedef {{ at: number, mode: BenchMode, status: number, sent: [number, number][] }} BenchRequest */

const benchModes = /** @type {const} */ (['aligned', 'icecast', 'outage']);

// The bench's modes and request log live beside the suite's under names of
// their own: they are not the suite's modes, and serveMount below answers by
// them alone.
export class BenchStreamServer extends StreamServer {
  /**
   * @param {number} port
   * @param {{ data: Buffer, frames: { offset: number, length: number, seconds: number }[] }} programme
   */
  constructor(port, programme) {
    // Top-ups twice as often as the browser suite's: the figures time what arrives.
    super(port, programme, { tickMs: 50 });
    /** @type {BenchMode} */
    this.benchMode = 'aligned';
    this.icecastPort = 0;
    /** @type {BenchRequest[]} */
    this.mountRequests = [];
  }

  get url() {
    return `http://127.0.0.1:${this.port}/app`;
  }

  /** @param {BenchMode | import('../../testServers/streamServer.mjs').StreamMode} mode */
  setMode(mode) {
    const benchMode = benchModes.find((known) => known === mode);
    if (!benchMode) throw new Error(`the bench's stream server has no mode ${mode}`);
    if (benchMode === 'outage' || benchMode !== this.benchMode) this.drop();
    this.benchMode = benchMode;
  }

  /** Requests for the mount that arrived in [from, to). */
  requestsBetween(from, to = Infinity) {
    return this.mountRequests.filter((request) => request.at >= from && request.at < to);
  }

  serveMount(socket, { method, head }) {
    /** @type {BenchRequest} */
    const request = { at: Date.now(), mode: this.benchMode, status: 200, sent: [] };
    this.mountRequests.push(request);
    const count = (bytes) => {
      const total = (request.sent.at(-1)?.[1] ?? 0) + bytes;
      request.sent.push([Date.now(), total]);
    };
    if (this.benchMode === 'outage') {
      request.status = 404;
      this.reply(socket, '404 Not Found', 'no source');
      return;
    }
    if (this.benchMode === 'icecast') {
      this.pipeToIcecast(socket, head, count);
      return;
    }
    this.sendLive(socket, method, { onSent: count });
  }

  /**
   * @param {net.Socket} socket
   * @param {Buffer} head the request as read so far
   * @param {(bytes: number) => void} count
   */
  pipeToIcecast(socket, head, count) {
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
    upstream.on('data', (/** @type {Buffer} */ chunk) => {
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
