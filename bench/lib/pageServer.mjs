// @ts-check
// Static hosting for the exports, the bare reference page, and the pages the
// app's tabs load, all on loopback, through the browser suite's file serving.
// Nothing is compressed by default: on loopback the transfer is not what costs
// time, and every page is served the same way. A figure that shapes the link
// turns compression on for the app's origin (`setCompressed`), as a static host
// serves an export: brotli where the browser asks for it, else gzip, from files
// compressed once beforehand (at their highest levels, as a host's precompressed
// files are), so no load waits for a compressor.
import { Buffer } from 'node:buffer';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import {
  cacheControlOf,
  closeServers,
  contentTypeOf,
  contentTypes,
  exportFileAt,
  listen,
  send,
  serveExport,
} from '../../testServers/webServer.mjs';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** What a host compresses: text, and the icon font (fonts compress by half). */
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.ico']);

/** @typedef {{ br: Buffer, gzip: Buffer, raw: number }} Compressed */

/**
 * Every compressible file of an export but its source maps, brotli and gzip.
 * @param {string} dir
 * @returns {Promise<Map<string, Compressed>>}
 */
async function precompress(dir) {
  /** @type {Map<string, Compressed>} */
  const files = new Map();
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  await Promise.all(
    entries
      .filter((entry) => entry.isFile() && compressible.has(path.extname(entry.name)))
      .map(async (entry) => {
        const file = path.join(entry.parentPath, entry.name);
        const body = await readFile(file);
        const [br, gz] = await Promise.all([
          brotli(body, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          }),
          gzip(body, { level: 9 }),
        ]);
        files.set(file, { br, gzip: gz, raw: body.length });
      }),
  );
  return files;
}

/**
 * The encoding a host would pick for this request, of those it has.
 * @param {string | undefined} accepted the request's Accept-Encoding
 * @returns {'br' | 'gzip' | null}
 */
function encodingFor(accepted) {
  const names = (accepted ?? '').split(',').map((part) => part.split(';')[0]?.trim());
  if (names.includes('br')) return 'br';
  if (names.includes('gzip')) return 'gzip';
  return null;
}

/**
 * Answers with a compressed body, kept as the uncompressed one would be.
 * @param {import('node:http').ServerResponse} response
 * @param {string} type
 * @param {'br' | 'gzip'} encoding
 * @param {Buffer} body
 * @param {string} [cacheControl]
 */
function sendEncoded(response, type, encoding, body, cacheControl = 'no-store') {
  response.writeHead(200, {
    'Content-Type': type,
    'Content-Encoding': encoding,
    'Content-Length': body.length,
    Vary: 'Accept-Encoding',
    'Cache-Control': cacheControl,
  });
  response.end(body);
}

const html = contentTypes['.html'];

/** The reference: nothing but an autoplaying audio element on the stream. */
function bareHtml(streamUrl) {
  return `<!doctype html><html><head><meta charset="utf-8"><title>bare</title></head><body><audio autoplay src="${streamUrl}"></audio></body></html>`;
}

/** A second reference: the same element started by play(), as a player script does. */
function barePlayHtml(streamUrl) {
  return `<!doctype html><html><head><meta charset="utf-8"><title>bare play()</title></head><body><audio src="${streamUrl}"></audio><script>document.querySelector('audio').play();</script></body></html>`;
}

/** A tab's stand-in page; `padBytes` of markup make it weigh what a real page does. */
function contentHtml(url, padBytes) {
  const pad = padBytes > 0 ? `<!--${'x'.repeat(padBytes)}-->` : '';
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Página</title></head><body><h1>Página de prueba</h1><p>${url.replace(/[<>&"]/g, '')}</p>${pad}</body></html>`;
}

/**
 * @param {{ appPort: number, blankPort: number, contentPort: number, streamUrl: string }} options
 */
export async function startPageServers({ appPort, blankPort, contentPort, streamUrl }) {
  const dirs = { app: '', blank: '' };
  let tabPageBytes = 0;
  /** The app export's files compressed, while compression is on; else null. */
  /** @type {Map<string, Compressed> | null} */
  let compressed = null;
  /** @type {Map<string, Compressed> | null} */
  let compressedApp = null;
  /** Bytes sent for the app's origin while compressed, by encoding (what the link carried). */
  const encodedCounts = { br: 0, gzip: 0, none: 0 };
  /**
   * @param {import('node:http').IncomingMessage} request
   * @param {import('node:http').ServerResponse} response
   * @param {string} body
   */
  const sendPage = async (request, response, body) => {
    const encoding = compressed ? encodingFor(request.headers['accept-encoding']) : null;
    if (!encoding) return send(response, 200, html, body);
    const buffer = encoding === 'br' ? await brotli(Buffer.from(body)) : await gzip(body);
    encodedCounts[encoding] += 1;
    sendEncoded(response, html, encoding, buffer);
  };
  const servers = [
    await listen(appPort, async (request, response) => {
      const url = new URL(request.url ?? '/', 'http://127.0.0.1');
      if (url.pathname === '/bare.html') return sendPage(request, response, bareHtml(streamUrl));
      if (url.pathname === '/bare-play.html')
        return sendPage(request, response, barePlayHtml(streamUrl));
      const encoding = compressed ? encodingFor(request.headers['accept-encoding']) : null;
      const file = encoding ? await exportFileAt(url, dirs.app) : null;
      const packed = file ? compressed?.get(file) : undefined;
      if (encoding && file && packed) {
        encodedCounts[encoding] += 1;
        sendEncoded(
          response,
          contentTypeOf(file),
          encoding,
          packed[encoding],
          cacheControlOf(file),
        );
        return;
      }
      if (compressed) encodedCounts.none += 1;
      await serveExport(url, response, dirs.app);
    }),
    await listen(blankPort, async (request, response) => {
      await serveExport(new URL(request.url ?? '/', 'http://127.0.0.1'), response, dirs.blank);
    }),
    await listen(contentPort, async (request, response) => {
      send(response, 200, html, contentHtml(request.url ?? '/', tabPageBytes));
    }),
  ];
  return {
    appUrl: `http://127.0.0.1:${appPort}/`,
    bareUrl: `http://127.0.0.1:${appPort}/bare.html`,
    barePlayUrl: `http://127.0.0.1:${appPort}/bare-play.html`,
    blankUrl: `http://127.0.0.1:${blankPort}/`,
    contentOrigin: `http://127.0.0.1:${contentPort}`,
    /** @param {{ app?: string, blank?: string }} exportDirs */
    serve(exportDirs) {
      Object.assign(dirs, exportDirs);
    },
    /**
     * Serves the app's origin compressed from the next request on, or not. The
     * tab pages' origin stays uncompressed: its pages stand for weight on the link.
     * @param {boolean} on
     */
    async setCompressed(on) {
      if (on) compressedApp ??= await precompress(dirs.app);
      compressed = on ? compressedApp : null;
    },
    /** How many answers of the app's origin went out brotli, gzip or plain while compressed. */
    encodedCounts,
    /** The app export's main files, raw and brotli, once compressed (for the figure's text). */
    compressedSizes() {
      return [...(compressedApp ?? new Map())].map(([file, packed]) => ({
        file: path.relative(dirs.app, file),
        raw: packed.raw,
        br: packed.br.length,
        gzip: packed.gzip.length,
      }));
    },
    /** How much the tab pages weigh from the next request on (0: next to nothing). */
    setTabPageBytes(count) {
      tabPageBytes = count;
    },
    stop: () => closeServers(servers),
  };
}
