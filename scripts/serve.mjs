// Serves the built module (/module/) and the simulated host (/) on 127.0.0.1, with the mock API beside them.
import { createServer } from 'node:http';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.pem': 'application/x-pem-file',
  '.woff2': 'font/woff2',
};

/** Resolves a URL path inside a folder; null when it would leave it. */
function inside(folder, urlPath) {
  const file = normalize(join(folder, decodeURIComponent(urlPath)));
  return file.startsWith(folder + '/') || file === folder ? file : null;
}

function injectScript(html, script) {
  const tag = `<script>${script}</script>`;
  return html.includes('</head>') ? html.replace('</head>', `${tag}</head>`) : tag + html;
}

async function startMockApiIfPresent(port) {
  const entry = join(root, 'mock-api', 'server.mjs');
  if (!existsSync(entry)) return null;
  const { startMockApi } = await import(entry);
  return startMockApi({ port });
}

/**
 * @param {{ port?: number, apiPort?: number, quiet?: boolean }} options
 * @returns {Promise<{ url: string, hostUrl: string, apiUrl: string, close: () => Promise<void>, api: unknown }>}
 */
export async function startServer({ port = 0, apiPort = 0 } = {}) {
  // TROVANE_BUILD_DIR lets several checkouts' builds live side by side; by default the project root.
  const buildRoot = resolve(process.env.TROVANE_BUILD_DIR ?? root);
  const moduleDir = join(buildRoot, 'dist');
  const hostDir = join(buildRoot, 'dist-host');
  if (!existsSync(join(moduleDir, 'index.html')) || !existsSync(join(hostDir, 'index.html'))) {
    throw new Error('Nothing built yet: run `npm run build` first.');
  }
  const api = await startMockApiIfPresent(apiPort);
  const apiUrl = api?.url ?? '';
  const apiHost = apiUrl ? new URL(apiUrl).host : '';
  const moduleSettings = {
    apiBaseUrl: apiUrl,
    cdnHost: apiHost,
    webHost: apiUrl,
    exposeDebugHandle: true,
  };

  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      let path = url.pathname;
      let folder = hostDir;
      let isModule = false;
      if (path === '/module' || path.startsWith('/module/')) {
        isModule = true;
        folder = moduleDir;
        path = path.slice('/module'.length) || '/';
        if (path === '/assets/rsa/public.pem') {
          const pem = join(root, '.dev', 'rsa', 'public.pem');
          if (!existsSync(pem)) return send(res, 404, 'text/plain', 'no development key');
          return send(res, 200, types['.pem'], await readFile(pem));
        }
      }
      // The pages have no icon; an empty answer keeps the browser from logging a 404 for one on each page.
      if (path === '/favicon.ico') return send(res, 204, 'image/x-icon', '');
      if (path.endsWith('/')) path += 'index.html';
      // Development pages run beside the module: its fixed pictures are theirs too.
      if (folder === hostDir && path.startsWith('/dev/images/')) {
        folder = moduleDir;
        path = path.slice('/dev'.length);
      }
      const file = inside(folder, path);
      if (!file || !existsSync(file)) return send(res, 404, 'text/plain', 'not found');
      let body = await readFile(file);
      if (path === '/index.html' || path === '/dev/index.html') {
        const script =
          isModule || path === '/dev/index.html'
            ? `window.TrovaneSettings=${JSON.stringify(moduleSettings)};`
            : `window.SIM_CONFIG=${JSON.stringify({ mockApiUrl: apiUrl })};`;
        body = injectScript(body.toString('utf8'), script);
      }
      send(res, 200, types[extname(file)] ?? 'application/octet-stream', body);
    } catch (error) {
      send(res, 500, 'text/plain', String(error));
    }
  });
  try {
    await new Promise((done, fail) => {
      server.once('error', fail);
      server.listen(port, '127.0.0.1', done);
    });
  } catch (error) {
    await api?.close?.();
    throw error;
  }
  const address = server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}`;
  return {
    url,
    hostUrl: `${url}/`,
    apiUrl,
    api,
    close: async () => {
      await new Promise((done) => server.close(done));
      await api?.close?.();
    },
  };
}

function send(res, status, type, body) {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
}
