// @ts-check
// Static hosting for the exports, the bare reference page, and the pages the
// app's tabs load, all on loopback, through the browser suite's file serving.
// Nothing is compressed: on loopback the transfer is not what costs time, and
// every page is served the same way.
import {
  closeServers,
  contentTypes,
  listen,
  send,
  serveExport,
} from '../../e2e/servers/webServer.mjs';

const html = contentTypes['.html'];

/** The reference: nothing but an autoplaying audio element on the stream. */
export function bareHtml(streamUrl) {
  return `<!doctype html><html><head><meta charset="utf-8"><title>bare</title></head><body><audio autoplay src="${streamUrl}"></audio></body></html>`;
}

/** A second reference: the same element started by play(), as a player script does. */
export function barePlayHtml(streamUrl) {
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
  const servers = [
    await listen(appPort, async (request, response) => {
      const url = new URL(request.url ?? '/', 'http://127.0.0.1');
      if (url.pathname === '/bare.html') send(response, 200, html, bareHtml(streamUrl));
      else if (url.pathname === '/bare-play.html')
        send(response, 200, html, barePlayHtml(streamUrl));
      else await serveExport(url, response, dirs.app);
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
    /** How much the tab pages weigh from the next request on (0: next to nothing). */
    setTabPageBytes(count) {
      tabPageBytes = count;
    },
    stop: () => closeServers(servers),
  };
}
