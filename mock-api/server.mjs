import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';
import { sessionOf } from './auth.mjs';
import { badRequest, fail, notLoggedIn } from './answers.mjs';
import { createState } from './data.mjs';
import { isMap, parseJson, stringifyJson } from './json.mjs';
import { ensureDevKeys } from './keys.mjs';
import { routes } from './routes/index.mjs';
import { serveStatic } from './static_files.mjs';
import { serveCdn } from './cdn.mjs';
import { serveFixedPicture } from './fixed_pictures.mjs';

/**
 * @typedef {{
 *   latencyMs: number,
 *   code: number | null,
 *   message: string,
 *   brokenBody: 'empty' | 'garbled' | 'text' | null,
 *   status: number | null,
 *   paths: string[] | null,
 *   shopReseller: boolean,
 * }} Switches
 * `code` replaces the business code of every answer, `brokenBody` sends an empty body, a cut-off JSON text or
 * plain text, `status` answers with that HTTP status and an empty body; `paths` limits these three to some
 * endpoints (null: all). `latencyMs` delays every API answer. `shopReseller` is the shop status the viewer has.
 */

/** @returns {Switches} */
function defaultSwitches() {
  return {
    latencyMs: 0,
    code: null,
    message: '模拟的业务错误',
    brokenBody: null,
    status: null,
    paths: null,
    shopReseller: true,
  };
}

const MAX_BODY_BYTES = 1 << 20;
const JSON_TYPE = 'application/json;charset=UTF-8';

/**
 * @param {import('node:http').IncomingMessage} req
 * @returns {Promise<string>}
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * The module calls with custom headers, so browsers ask first; no credentials are involved.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
function allowCrossOrigin(req, res) {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    req.headers['access-control-request-headers'] ?? 'Content-Type',
  );
  res.setHeader('Access-Control-Max-Age', '600');
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {string} body
 * @param {string} [type]
 */
function send(res, status, body, type = JSON_TYPE) {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
}

/**
 * The request inside the "zq_data" body: {} for an empty text, null when the body is not of that form.
 * @param {string} raw
 * @returns {Record<string, unknown> | null}
 */
function zqData(raw) {
  try {
    const body = parseJson(raw);
    if (!isMap(body) || typeof body.zq_data !== 'string') return null;
    if (body.zq_data === '') return {};
    const request = parseJson(body.zq_data);
    return isMap(request) ? request : null;
  } catch {
    return null;
  }
}

/**
 * Starts the mock community API on 127.0.0.1.
 * @param {{ port?: number, keyDir?: string, keys?: { publicPem: string, privatePem: string } }} [options]
 */
export async function startMockApi({ port = 0, keyDir, keys } = {}) {
  const keyPair = keys ?? ensureDevKeys(keyDir);
  let state = createState();
  let switches = defaultSwitches();
  /** @type {Map<string, (data: any) => unknown>} path → change of its successful answer's data (tests only) */
  let patches = new Map();
  /** @type {Map<string, (text: string) => string>} path → change of its answer's text (tests only) */
  let textPatches = new Map();
  /** @param {string} path @param {unknown} data */
  const patched = (path, data) => {
    const patch = patches.get(path);
    return patch ? patch(data) : data;
  };

  /** @param {string} path */
  const switched = (path) => switches.paths === null || switches.paths.includes(path);

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   */
  async function handle(req, res) {
    allowCrossOrigin(req, res);
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (serveFixedPicture(req, res)) return;
    if (await serveStatic(req, res)) return;
    if (serveCdn(req, res)) return;
    if (req.method === 'GET' && path === '/rsa/public.pem') {
      send(res, 200, keyPair.publicPem, 'application/x-pem-file');
      return;
    }
    if (path === '/__mock/reset' && req.method === 'POST') {
      state = createState();
      switches = defaultSwitches();
      patches = new Map();
      textPatches = new Map();
      send(res, 200, '{}');
      return;
    }
    if (path === '/__mock/switches') {
      if (req.method === 'POST') {
        const patch = parseOrNull(await readBody(req));
        switches = { ...switches, ...(isMap(patch) ? patch : {}) };
      }
      send(res, 200, JSON.stringify(switches));
      return;
    }
    const route = routes[path];
    if (!route) {
      send(res, 404, JSON.stringify({ error: 'not found' }));
      return;
    }
    if (req.method !== 'POST') {
      send(res, 405, JSON.stringify({ error: 'POST only' }));
      return;
    }
    const raw = await readBody(req);
    if (switches.latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, switches.latencyMs));
    if (switched(path) && switches.status !== null) {
      send(res, switches.status, '');
      return;
    }
    if (switched(path) && switches.brokenBody === 'empty') return send(res, 200, '');
    if (switched(path) && switches.brokenBody === 'garbled') return send(res, 200, '{"code":1001,"data":{');
    if (switched(path) && switches.brokenBody === 'text')
      return send(res, 200, 'OK', 'text/plain;charset=UTF-8');

    const request = zqData(raw);
    const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
    const session = sessionOf(req.headers, path, raw, state.sessions);
    let envelope;
    if (request === null) envelope = badRequest();
    else if (session && 'badSignature' in session) envelope = fail(3001, '签名校验失败');
    else if (route.login && !session) envelope = notLoggedIn();
    else {
      const context = { path, request, session, state, keys: keyPair, origin, switches, patched };
      envelope = route.handle(context);
      if (envelope.code === 1001 && !route.patchesItself)
        envelope = { ...envelope, data: patched(path, envelope.data) };
    }
    if (switched(path) && switches.code !== null) {
      envelope = fail(switches.code, switches.message);
    }
    const text = stringifyJson(envelope);
    send(res, 200, textPatches.get(path)?.(text) ?? text);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error) => {
      console.error('mock API:', error);
      if (!res.headersSent) send(res, 500, JSON.stringify({ error: 'mock API failure' }));
      else res.end();
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(undefined));
  });
  const address = server.address();
  const boundPort = typeof address === 'object' && address ? address.port : port;
  const url = `http://127.0.0.1:${boundPort}`;

  return {
    url,
    port: boundPort,
    publicKeyPem: keyPair.publicPem,
    /** @returns {Promise<void>} */
    close: () =>
      new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
    /** Sample data and switches as at start. */
    reset() {
      state = createState();
      switches = defaultSwitches();
      patches = new Map();
      textPatches = new Map();
    },
    /**
     * Changes the data of every successful answer of a path before it is sent (the post detail before it is
     * encrypted); null removes the change. For tests of hostile answers.
     * @param {string} path
     * @param {((data: any) => unknown) | null} patch
     */
    patchAnswer(path, patch) {
      if (patch) patches.set(path, patch);
      else patches.delete(path);
    },
    /**
     * Changes the text of every answer of a path, for values no JSON writer can write (nesting thousands deep).
     * @param {string} path
     * @param {((text: string) => string) | null} patch
     */
    patchAnswerText(path, patch) {
      if (patch) textPatches.set(path, patch);
      else textPatches.delete(path);
    },
    /** @param {Partial<Switches>} patch */
    setSwitches(patch) {
      switches = { ...switches, ...patch };
    },
    /** @returns {Switches} */
    switches: () => ({ ...switches }),
  };
}

/**
 * @param {string} text
 * @returns {unknown}
 */
function parseOrNull(text) {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const portArg = process.argv.indexOf('--port');
  const port = Number(portArg > 0 ? process.argv[portArg + 1] : (process.env.MOCK_API_PORT ?? 4010));
  const api = await startMockApi({ port });
  console.log(`mock API at ${api.url}`);
}
