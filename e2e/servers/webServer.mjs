// @ts-check
// The suite's web servers: the app's browser export with a fake hosted checkout
// on the same origin (the browser build can read the checkout frame's address
// only when it is same-origin), and, on a second origin, the five tab pages in
// the shapes of the real addresses. Each tab page is distinct, shows its own
// address and has a counter, so a test can tell which page a frame holds and
// whether it was reloaded. The file serving at the end is the bench's too.
import { Buffer } from 'node:buffer';
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

export const contentTypes = /** @type {const} */ ({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
});

/** @param {string} text */
function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * @param {string} title
 * @param {string} body
 * @param {string} [script]
 */
function page(title, body, script = '') {
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:16px;background:#fdfcf7;color:#222}button{font-size:18px;padding:8px 16px;margin:4px}</style>
</head><body>${body}<script>${script}</script></body></html>`;
}

/** The tab pages by address, in the forms of the station's real ones. */
export const tabPages = /** @type {const} */ ({
  home: { path: '/', title: 'Página Home' },
  liveStart: {
    path: '/embed/videoPrueba?autoplay=1&modestbranding=1&rel=0',
    title: 'Página Live (video)',
  },
  liveTab: { path: '/@TalvenaRadio/live', title: 'Página Live' },
  podcast: { path: '/playlist?list=PLpodcastPrueba', title: 'Página Podcast' },
  predicas: { path: '/playlist?list=PLpredicasPrueba', title: 'Página Prédicas' },
  peliculas: { path: '/playlist?list=PLpeliculasPrueba', title: 'Página Películas' },
});

/** @param {URL} url */
function tabPageTitle(url) {
  if (url.pathname === '/') return tabPages.home.title;
  if (url.pathname.startsWith('/embed/')) return tabPages.liveStart.title;
  if (url.pathname === '/@TalvenaRadio/live') return tabPages.liveTab.title;
  if (url.pathname === '/playlist') {
    const list = url.searchParams.get('list');
    const match = Object.values(tabPages).find((tab) => tab.path.endsWith(`list=${list}`));
    if (match) return match.title;
  }
  return null;
}

const tabPageScript = `
document.getElementById('direccion').textContent = location.href;
document.getElementById('sumar').addEventListener('click', () => {
  const counter = document.getElementById('contador');
  counter.textContent = String(Number(counter.textContent) + 1);
});`;

/** @param {string} title */
function tabPageHtml(title) {
  return page(
    title,
    `<h1 id="titulo">${escapeHtml(title)}</h1>
<p>Dirección: <span id="direccion"></span></p>
<p>Contador: <output id="contador">0</output> <button id="sumar" type="button">Sumar</button></p>
<p><a id="siguiente" href="/otra-pagina">Otra página</a></p>`,
    tabPageScript,
  );
}

/** @param {URL} url */
function checkoutHtml(url) {
  const merchantId = url.searchParams.get('merchantId') ?? '';
  const amount = url.searchParams.get('amount') ?? '';
  return page(
    'Pago de prueba',
    `<h1>Pago de prueba</h1>
<p>Comercio: <span id="comercio">${escapeHtml(merchantId)}</span></p>
<p>Monto: <span id="monto">${escapeHtml(amount)}</span> USD</p>
<button id="pagar" type="button">Pagar</button>
<button id="cancelar" type="button">Cancelar</button>`,
    `document.getElementById('pagar').addEventListener('click', () => { location.href = '/checkout/done?status=success'; });
document.getElementById('cancelar').addEventListener('click', () => { location.href = '/checkout/declined?status=declined'; });`,
  );
}

/** A bare audio element on the stream, to check a stream server without the app. */
function probeAudioHtml() {
  return page(
    'Prueba de audio',
    '<audio id="audio" data-testid="stream-audio" preload="none"></audio>',
    `const audio = document.getElementById('audio');
audio.src = new URLSearchParams(location.search).get('src');
audio.play().catch((error) => { window.playError = String(error); });`,
  );
}

/** @typedef {{ at: number, origin: 'app' | 'content', path: string }} WebHit */

export class WebServer {
  /**
   * @param {{ exportDir: string | null, appPort: number, contentPort: number }} options
   */
  constructor(options) {
    this.exportDir = options.exportDir;
    this.appPort = options.appPort;
    this.contentPort = options.contentPort;
    /** @type {WebHit[]} */
    this.hits = [];
    /** @type {http.Server[]} */
    this.servers = [];
  }

  get appOrigin() {
    return `http://127.0.0.1:${this.appPort}`;
  }

  get contentOrigin() {
    return `http://127.0.0.1:${this.contentPort}`;
  }

  /** @param {string} pathAndQuery */
  contentUrl(pathAndQuery) {
    return this.contentOrigin + pathAndQuery;
  }

  /**
   * How often a page was requested, by its path and query.
   * @param {'app' | 'content'} origin
   * @param {string} pathAndQuery
   */
  hitCount(origin, pathAndQuery) {
    return this.hits.filter((hit) => hit.origin === origin && hit.path === pathAndQuery).length;
  }

  async start() {
    await this.listen(this.appPort, (request, response) => this.serveApp(request, response));
    await this.listen(this.contentPort, (request, response) =>
      this.serveContent(request, response),
    );
  }

  async stop() {
    await closeServers(this.servers);
    this.servers = [];
  }

  /**
   * @param {number} port
   * @param {Handler} handler
   */
  async listen(port, handler) {
    this.servers.push(await listen(port, handler));
  }

  /**
   * @param {http.IncomingMessage} request
   * @param {http.ServerResponse} response
   */
  async serveContent(request, response) {
    const url = new URL(request.url ?? '/', this.contentOrigin);
    this.hits.push({ at: Date.now(), origin: 'content', path: url.pathname + url.search });
    const title = tabPageTitle(url);
    if (title) send(response, 200, contentTypes['.html'], tabPageHtml(title));
    else send(response, 404, contentTypes['.html'], page('No encontrada', '<h1>Otra página</h1>'));
  }

  /**
   * @param {http.IncomingMessage} request
   * @param {http.ServerResponse} response
   */
  async serveApp(request, response) {
    const url = new URL(request.url ?? '/', this.appOrigin);
    this.hits.push({ at: Date.now(), origin: 'app', path: url.pathname + url.search });
    if (url.pathname === '/checkout/') {
      send(response, 200, contentTypes['.html'], checkoutHtml(url));
      return;
    }
    if (url.pathname === '/checkout/done') {
      send(response, 200, contentTypes['.html'], page('Pago aprobado', '<h1>Pago aprobado</h1>'));
      return;
    }
    if (url.pathname === '/checkout/declined') {
      send(response, 200, contentTypes['.html'], page('Pago rechazado', '<h1>Pago rechazado</h1>'));
      return;
    }
    if (url.pathname === '/probe/audio') {
      send(response, 200, contentTypes['.html'], probeAudioHtml());
      return;
    }
    if (!this.exportDir) {
      send(response, 404, 'text/plain', 'no app export');
      return;
    }
    await serveExport(url, response, this.exportDir);
  }
}

/** @typedef {(request: http.IncomingMessage, response: http.ServerResponse) => Promise<void>} Handler */

/**
 * An HTTP server on a loopback port; a handler that throws answers 500.
 * @param {number} port
 * @param {Handler} handler
 * @returns {Promise<http.Server>}
 */
export async function listen(port, handler) {
  const server = http.createServer((request, response) => {
    handler(request, response).catch((/** @type {unknown} */ error) => {
      if (!response.headersSent) send(response, 500, 'text/plain', String(error));
      else response.destroy();
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen({ host: '127.0.0.1', port }, () => resolve(undefined));
  });
  return server;
}

/**
 * Closes the servers and the connections still open on them.
 * @param {http.Server[]} servers
 */
export async function closeServers(servers) {
  await Promise.all(
    servers.map(
      (server) =>
        new Promise((resolve) => {
          server.closeAllConnections();
          server.close(() => resolve(undefined));
        }),
    ),
  );
}

/**
 * Files of an export; any other address gets the app's page, as a host of a
 * single-page app does.
 * @param {URL} url
 * @param {http.ServerResponse} response
 * @param {string} exportDir
 */
export async function serveExport(url, response, exportDir) {
  const relative = path.normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '');
  let file = path.join(exportDir, relative);
  if (!file.startsWith(exportDir)) file = path.join(exportDir, 'index.html');
  const info = await stat(file).catch(() => null);
  if (!info?.isFile()) {
    if (path.extname(relative)) {
      send(response, 404, 'text/plain', 'not found');
      return;
    }
    file = path.join(exportDir, 'index.html');
  }
  const extension = /** @type {keyof typeof contentTypes} */ (path.extname(file));
  const type = contentTypes[extension] ?? 'application/octet-stream';
  send(response, 200, type, await readFile(file));
}

/**
 * Answers in full, never cached.
 * @param {http.ServerResponse} response
 * @param {number} status
 * @param {string} type
 * @param {string | Buffer} body
 */
export function send(response, status, type, body) {
  response.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  response.end(body);
}
