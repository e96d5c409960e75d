// @ts-check
// The suite's web servers: the app's browser export (with its return page for
// the checkout) and, on a second origin, the tab pages in the shapes of the
// real addresses (tabPages.mjs) and a fake hosted checkout, cross-origin to the app as the real
// gateway is. The second origin also serves a copy of the app, whose checkout
// is then same-origin. Each tab page is distinct, shows its own
// address and has a counter, so a test can tell which page a frame holds and
// whether it was reloaded. The file serving at the end is the bench's too.
import { Buffer } from 'node:buffer';
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

import { tabPageAt } from './tabPages.mjs';

export { tabPages } from './tabPages.mjs';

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

/** Where the fake gateway's pages live on the content origin. */
export const checkoutPath = '/checkout/';

/** The app's own return page, as the export serves it from public/. */
const checkoutReturnPath = '/checkout-return.html';

/** Where a copy of the app is served on the gateway's origin, so the checkout is same-origin. */
export const sameOriginAppPath = '/misma-app/';

/**
 * The fake hosted checkout. Besides paying and declining, its buttons do what a
 * hostile or broken page in the checkout could: claim success by itself, load
 * data: content, send the frame to the app's own origin, reach for the parent.
 * @param {URL} url
 * @param {{ appOrigin: string, returnUrl: string }} places
 */
function checkoutHtml(url, places) {
  const merchantId = url.searchParams.get('merchantId') ?? '';
  const amount = url.searchParams.get('amount') ?? '';
  const back = JSON.stringify(places.returnUrl);
  const app = JSON.stringify(places.appOrigin);
  const dataPage = JSON.stringify('data:text/html,<h1 id="datos">Página de datos</h1>');
  return page(
    'Pago de prueba',
    `<h1>Pago de prueba</h1>
<p>Comercio: <span id="comercio">${escapeHtml(merchantId)}</span></p>
<p>Monto: <span id="monto">${escapeHtml(amount)}</span> USD</p>
<p><label>Número de tarjeta <input id="tarjeta" inputmode="numeric" autocomplete="cc-number"></label></p>
<button id="pagar" type="button">Pagar</button>
<button id="cancelar" type="button">Cancelar</button>
<p>Páginas hostiles:
<button id="exito-falso" type="button">Éxito falso</button>
<button id="datos" type="button">Datos</button>
<button id="refresco-datos" type="button">Refresco a datos</button>
<button id="a-la-app" type="button">A la app</button>
<button id="padre" type="button">Padre</button></p>
<p>Resultado: <output id="resultado"></output></p>`,
    `const on = (id, run) => document.getElementById(id).addEventListener('click', run);
on('pagar', () => { location.href = ${back} + '?status=success'; });
on('cancelar', () => { location.href = '${checkoutPath}result?status=unsuccessful&reason=card_declined'; });
on('exito-falso', () => {
  parent.postMessage({ type: 'talvena:checkout-return', url: ${back} + '?status=success' }, '*');
  location.href = '${checkoutPath}?success';
});
on('datos', () => { location.href = ${dataPage}; });
on('refresco-datos', () => { location.href = '${checkoutPath}refresco-datos'; });
on('a-la-app', () => { location.href = ${app} + '/'; });
on('padre', () => {
  let reached = 'bloqueado';
  try {
    reached = 'alcanzado: ' + parent.document.title;
    // What a page that reaches the app can do: steer the app's own window.
    const link = parent.document.createElement('a');
    link.href = ${app} + '/?robado';
    parent.document.body.appendChild(link);
    link.click();
  } catch (error) {}
  try {
    top.location.href = ${app} + '/?robado';
  } catch (error) {}
  document.getElementById('resultado').textContent = reached;
});`,
  );
}

/**
 * The gateway's own result page for a refused card, which leads back to the
 * app's return page with the refusal.
 * @param {string} returnUrl
 */
function declinedHtml(returnUrl) {
  const back = `${returnUrl}?status=unsuccessful&reason=card_declined`;
  return page(
    'Pago rechazado',
    `<h1>Pago rechazado</h1><p><a id="volver" href="${escapeHtml(back)}">Volver al comercio</a></p>`,
  );
}

/** A page that refreshes itself into data: content. */
function dataRefreshHtml() {
  return `<!doctype html><html><head><meta http-equiv="refresh" content="0;url=data:text/html,&lt;h1 id=datos&gt;Datos&lt;/h1&gt;"><title>Refresco</title></head><body><h1>Refrescando</h1></body></html>`;
}

/** A page that grabs the keyboard; only a test that sends a tab's frame there loads it. */
export const focusThiefPath = '/roba-foco';

/** Where a focus thief reports each key that reached it, and when its attack began. */
export const focusThiefReportPath = `${focusThiefPath}/informe`;

/**
 * Pulls the focus into its own window and field, as a page may while its tab is
 * hidden, and counts its tries; what reaches it shows and is reported to the
 * server (`?tecla=`), so a key it took is seen even after its frame is gone.
 * `?modo=` picks the attack: `bucle` (the default) grabs every 50 ms; `ocupado`
 * grabs once and keeps its thread busy for 400 ms, every 700 ms, so keys pressed
 * meanwhile queue up behind the grab; `marcos` moves the focus through every
 * other frame of the app (another tab's page, the checkout's window) every
 * 50 ms. `?tras=` holds the attack back for so many milliseconds after the load.
 */
function focusThiefHtml() {
  return page(
    'Página que roba el foco',
    `<h1 id="titulo">Página que roba el foco</h1>
<p><input id="campo" aria-label="Campo"></p>
<p>Intentos: <output id="intentos">0</output></p>`,
    `const field = document.getElementById('campo');
const tries = document.getElementById('intentos');
const query = new URLSearchParams(location.search);
const mode = query.get('modo') || 'bucle';
const report = (what) =>
  navigator.sendBeacon('${focusThiefReportPath}?modo=' + mode + '&' + what);
addEventListener('keydown', (event) => report('tecla=' + encodeURIComponent(event.key)), true);
const grab = () => {
  window.focus();
  field.focus();
  tries.textContent = String(Number(tries.textContent) + 1);
};
const attacks = {
  bucle: () => setInterval(grab, 50),
  ocupado: () =>
    setInterval(() => {
      grab();
      const until = Date.now() + 400;
      while (Date.now() < until);
    }, 700),
  marcos: () =>
    setInterval(() => {
      for (let index = 0; index < parent.frames.length; index += 1) {
        if (parent.frames[index] !== window) parent.frames[index].focus();
      }
      tries.textContent = String(Number(tries.textContent) + 1);
    }, 50),
};
setTimeout(() => {
  report('ataque');
  (attacks[mode] || attacks.bucle)();
}, Number(query.get('tras')) || 0);`,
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

/** @typedef {{ at: number, origin: 'app' | 'content', path: string, method: string }} WebHit */

export class WebServer {
  /**
   * `appOrigin` names where the app is served when another server serves it
   * (the demo's development server): the checkout's way back leads there.
   * @param {{ exportDir: string | null, appPort: number, contentPort: number, appOrigin?: string }} options
   */
  constructor(options) {
    this.exportDir = options.exportDir;
    this.appPort = options.appPort;
    this.contentPort = options.contentPort;
    this.givenAppOrigin = options.appOrigin ?? null;
    /** @type {WebHit[]} */
    this.hits = [];
    /** @type {http.Server[]} */
    this.servers = [];
    /** Content paths whose connections are cut at once, as a server that is down. */
    /** @type {Set<string>} */
    this.downPaths = new Set();
    /** App loads a framed page caused by steering the app's own window. */
    this.stolenTopLoads = 0;
  }

  get appOrigin() {
    return this.givenAppOrigin ?? `http://127.0.0.1:${this.appPort}`;
  }

  get contentOrigin() {
    return `http://127.0.0.1:${this.contentPort}`;
  }

  /** The fake gateway, on the content origin: cross-origin to the app, as a real one is. */
  get checkoutUrl() {
    return this.contentOrigin + checkoutPath;
  }

  /** The address the fake gateway sends the payer back to: the app's own return page. */
  get checkoutReturnUrl() {
    return this.appOrigin + checkoutReturnPath;
  }

  /** @param {string} pathAndQuery */
  contentUrl(pathAndQuery) {
    return this.contentOrigin + pathAndQuery;
  }

  /**
   * How often a page was loaded, by its path and query: the app's HEAD, which
   * only asks whether the server answers, is no load.
   * @param {'app' | 'content'} origin
   * @param {string} pathAndQuery
   */
  hitCount(origin, pathAndQuery) {
    return this.hits.filter(
      (hit) => hit.origin === origin && hit.path === pathAndQuery && hit.method !== 'HEAD',
    ).length;
  }

  async start() {
    await this.listen(this.appPort, (request, response) => this.serveApp(request, response));
    await this.listen(this.contentPort, (request, response) =>
      this.serveContent(request, response),
    );
  }

  /** Only the second origin: the tab pages and the checkout, for an app served elsewhere. */
  async startContent() {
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
    const method = request.method ?? 'GET';
    this.hits.push({ at: Date.now(), origin: 'content', path: url.pathname + url.search, method });
    if (this.downPaths.has(url.pathname)) {
      request.socket.destroy();
      return;
    }
    const places = { appOrigin: this.appOrigin, returnUrl: this.checkoutReturnUrl };
    if (url.pathname === checkoutPath) {
      send(response, 200, contentTypes['.html'], checkoutHtml(url, places));
      return;
    }
    if (url.pathname === `${checkoutPath}result`) {
      send(response, 200, contentTypes['.html'], declinedHtml(this.checkoutReturnUrl));
      return;
    }
    if (url.pathname === focusThiefPath) {
      send(response, 200, contentTypes['.html'], focusThiefHtml());
      return;
    }
    if (url.pathname === focusThiefReportPath) {
      response.writeHead(204, { 'Cache-Control': 'no-store' });
      response.end();
      return;
    }
    if (url.pathname === `${checkoutPath}refresco-datos`) {
      send(response, 200, contentTypes['.html'], dataRefreshHtml());
      return;
    }
    // The same export, served from the gateway's origin: there the checkout is same-origin.
    if (this.exportDir && isExportPath(url.pathname)) {
      const inApp = url.pathname.startsWith(sameOriginAppPath) ? new URL('/', url) : url;
      await serveExport(inApp, response, this.exportDir);
      return;
    }
    const tabPage = tabPageAt(url);
    if (tabPage) send(response, 200, contentTypes['.html'], tabPageHtml(tabPage.title));
    else send(response, 404, contentTypes['.html'], page('No encontrada', '<h1>Otra página</h1>'));
  }

  /**
   * @param {http.IncomingMessage} request
   * @param {http.ServerResponse} response
   */
  async serveApp(request, response) {
    const url = new URL(request.url ?? '/', this.appOrigin);
    const method = request.method ?? 'GET';
    this.hits.push({ at: Date.now(), origin: 'app', path: url.pathname + url.search, method });
    if (url.pathname.startsWith('/robado') || url.searchParams.has('robado')) {
      this.stolenTopLoads += 1;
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

/**
 * Paths of the app export's own files, and of the app copy, on the content origin.
 * @param {string} pathname
 */
function isExportPath(pathname) {
  return (
    pathname.startsWith(sameOriginAppPath) ||
    pathname.startsWith('/_expo/') ||
    pathname.startsWith('/assets/') ||
    pathname === '/favicon.ico'
  );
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
 * The file of an export that an address names; any other address without an
 * extension gets the app's page, as a host of a single-page app does. Null
 * for a missing file.
 * @param {URL} url
 * @param {string} exportDir
 */
export async function exportFileAt(url, exportDir) {
  const relative = path.normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '');
  let file = path.join(exportDir, relative);
  if (!file.startsWith(exportDir)) file = path.join(exportDir, 'index.html');
  const info = await stat(file).catch(() => null);
  if (info?.isFile()) return file;
  return path.extname(relative) ? null : path.join(exportDir, 'index.html');
}

/** @param {string} file */
export function contentTypeOf(file) {
  const extension = /** @type {keyof typeof contentTypes} */ (path.extname(file));
  return contentTypes[extension] ?? 'application/octet-stream';
}

/**
 * Files of an export (see exportFileAt).
 * @param {URL} url
 * @param {http.ServerResponse} response
 * @param {string} exportDir
 */
export async function serveExport(url, response, exportDir) {
  const file = await exportFileAt(url, exportDir);
  if (file === null) {
    send(response, 404, 'text/plain', 'not found');
    return;
  }
  send(response, 200, contentTypeOf(file), await readFile(file), cacheControlOf(file));
}

/**
 * What a static host tells the browser about a file of the export: the bundle's
 * files are named by their content's hash and never change, so they are kept (the
 * feed worker's prefetch relies on it); everything else is asked for again.
 * @param {string} file
 */
export function cacheControlOf(file) {
  return /[\\/]_expo[\\/]static[\\/].*-[0-9a-f]{8,}\.js$/.test(file)
    ? 'public, max-age=31536000, immutable'
    : 'no-store';
}

/**
 * Answers in full, never cached unless told otherwise.
 * @param {http.ServerResponse} response
 * @param {number} status
 * @param {string} type
 * @param {string | Buffer} body
 * @param {string} [cacheControl]
 */
export function send(response, status, type, body, cacheControl = 'no-store') {
  response.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': cacheControl,
  });
  response.end(body);
}
