// Static hosting for the exports, the bare reference page, and the pages the
// app's tabs load, all on loopback. Nothing is compressed: on loopback the
// transfer is not what costs time, and every page is served the same way.
import { Buffer } from 'node:buffer';
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

function send(response, status, type, body) {
  response.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  response.end(body);
}

/** The reference: nothing but an autoplaying audio element on the stream. */
export function bareHtml(streamUrl) {
  return `<!doctype html><html><head><meta charset="utf-8"><title>bare</title></head><body><audio autoplay src="${streamUrl}"></audio></body></html>`;
}

/** A second reference: the same element started by play(), as a player script does. */
export function barePlayHtml(streamUrl) {
  return `<!doctype html><html><head><meta charset="utf-8"><title>bare play()</title></head><body><audio src="${streamUrl}"></audio><script>document.querySelector('audio').play();</script></body></html>`;
}

function contentHtml(url) {
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Página</title></head><body><h1>Página de prueba</h1><p>${url.replace(/[<>&"]/g, '')}</p></body></html>`;
}

async function listen(port, handler) {
  const server = http.createServer((request, response) => {
    handler(request, response).catch((error) => {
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

/** Serves an export's files; any other address gets its page, as a host of a single-page app does. */
async function serveExport(dir, pathname, response) {
  const relative = path.normalize(decodeURIComponent(pathname)).replace(/^(\.\.[/\\])+/, '');
  let file = path.join(dir, relative);
  const info = file.startsWith(dir) ? await stat(file).catch(() => null) : null;
  if (!info?.isFile()) {
    if (path.extname(relative)) {
      send(response, 404, 'text/plain', 'not found');
      return;
    }
    file = path.join(dir, 'index.html');
  }
  send(
    response,
    200,
    types[path.extname(file)] ?? 'application/octet-stream',
    await readFile(file),
  );
}

/**
 * @param {{ appPort: number, blankPort: number, contentPort: number, streamUrl: string }} options
 */
export async function startPageServers({ appPort, blankPort, contentPort, streamUrl }) {
  const dirs = { app: '', blank: '' };
  const servers = [
    await listen(appPort, async (request, response) => {
      const url = new URL(request.url ?? '/', 'http://127.0.0.1');
      if (url.pathname === '/bare.html') send(response, 200, types['.html'], bareHtml(streamUrl));
      else if (url.pathname === '/bare-play.html')
        send(response, 200, types['.html'], barePlayHtml(streamUrl));
      else await serveExport(dirs.app, url.pathname, response);
    }),
    await listen(blankPort, async (request, response) => {
      const url = new URL(request.url ?? '/', 'http://127.0.0.1');
      await serveExport(dirs.blank, url.pathname, response);
    }),
    await listen(contentPort, async (request, response) => {
      send(response, 200, types['.html'], contentHtml(request.url ?? '/'));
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
    async stop() {
      await Promise.all(
        servers.map(
          (server) =>
            new Promise((resolve) => {
              server.closeAllConnections();
              server.close(() => resolve(undefined));
            }),
        ),
      );
    },
  };
}
