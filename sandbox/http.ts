import { IncomingMessage, Server, ServerResponse, createServer } from 'node:http';
import { AddressInfo } from 'node:net';
import { SandboxState, freshState } from './state';

/** How a path's body is encoded, as the protocol fixes it. */
export type BodyForm = 'json' | 'json2' | 'form' | 'query';

export interface RouteContext {
  state: SandboxState;
  /** The decoded body: a record for JSON forms, field map for forms, query for GET pages. */
  body: unknown;
  files: Record<string, { filename: string; size: number }>;
  /** The path asked for, without the leading "/" (a prefix route reads the rest of it). */
  path: string;
  /** The address the request reached the back office at, ending in "/". */
  base: string;
  /** For a file route: what follows its path and "/", as requested (still URL-encoded). */
  rest: string;
}

/** A file a file route serves. */
export interface FileReply {
  contentType: string;
  bytes: Uint8Array;
}

export interface Route {
  path: string;
  form: BodyForm;
  /** JSON routes return a value that is sent as JSON; page routes return HTML text. */
  handle(ctx: RouteContext): unknown;
  /** GET page opened in the system browser. */
  page?: boolean;
  /** GET of the files under `path` + "/"; the handler returns a `FileReply`, or null for none. */
  files?: boolean;
  /** Answers every path under `path` (which then ends in "/"), when no route names it exactly. */
  prefix?: boolean;
}

/**
 * `dropAfterHandle` closes the connection once the request was served; a browser may then send
 * it again by itself on a fresh connection. `http500AfterHandle` serves it and answers 500, so
 * the reply is lost and nothing is repeated.
 */
export type FaultMode = 'http500' | 'notjson' | 'hang' | 'drop' | 'dropAfterHandle' | 'http500AfterHandle';

export interface Fault {
  mode: FaultMode;
  /** How many requests it applies to; absent = until cleared. */
  times?: number;
}

export interface Sandbox {
  url: string;
  port: number;
  state: SandboxState;
  fail(path: string, fault: Fault): void;
  clearFaults(): void;
  reset(): void;
  close(): Promise<void>;
  /** Requests held unanswered by a "hang" fault, so a test can wait until one has arrived. */
  readonly hanging: number;
}

function cors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

class BadRequest extends Error {}

/** Body fields that carry a password (login, session refresh, user and password forms, certificate). */
const PASSWORD_FIELDS = new Set(['password', 'clave', 'claveFirma', 'pass']);
export const MASKED = '***';

/** A body as the request log keeps it: every password replaced, at any depth, so none is left behind. */
export function withoutPasswords(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(withoutPasswords);
  if (!body || typeof body !== 'object') return body;
  return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, PASSWORD_FIELDS.has(k) ? MASKED : withoutPasswords(v)]));
}

/** Decodes a body the way the back office does, refusing bodies of the wrong form. */
async function decode(form: BodyForm, raw: Buffer, req: IncomingMessage): Promise<Pick<RouteContext, 'body' | 'files'>> {
  const text = raw.toString('utf8');
  if (form === 'json') {
    const v = parse(text);
    if (typeof v === 'string') throw new BadRequest('expected JSON text, got the JSON text of a JSON text');
    return { body: v, files: {} };
  }
  if (form === 'json2') {
    const outer = parse(text);
    if (typeof outer !== 'string') throw new BadRequest('expected the JSON text of a JSON text');
    return { body: parse(outer), files: {} };
  }
  if (form === 'form') {
    const type = req.headers['content-type'] ?? '';
    if (!type.startsWith('multipart/form-data')) throw new BadRequest('expected multipart form data');
    const fd = await new Response(new Uint8Array(raw), { headers: { 'content-type': type } }).formData();
    const body: Record<string, string> = {};
    const files: RouteContext['files'] = {};
    fd.forEach((value, key) => {
      if (typeof value === 'string') body[key] = value;
      else files[key] = { filename: value.name, size: value.size };
    });
    return { body, files };
  }
  return { body: {}, files: {} };
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new BadRequest('body is not JSON');
  }
}

/** Starts the stand-in back office on loopback. Port 0 picks a free one. */
export async function startSandbox(routes: Route[], opts: { host?: string; port?: number; state?: SandboxState } = {}): Promise<Sandbox> {
  const host = opts.host ?? '127.0.0.1';
  let state = opts.state ?? freshState();
  const faults = new Map<string, Fault>();
  const byPath = new Map(routes.filter((r) => !r.files && !r.prefix).map((r) => [r.path, r]));
  // Two areas answering one path would silently shadow each other.
  const repetidas = routes.map((r) => r.path).filter((p, i, all) => all.indexOf(p) !== i);
  if (repetidas.length) throw new Error(`Rutas repetidas en el servidor de pruebas: ${repetidas.join(', ')}`);
  const fileRoutes = routes.filter((r) => r.files);
  const byPrefix = routes.filter((r) => r.prefix);
  const routeOf = (path: string): { route: Route; rest: string } | undefined => {
    const route = byPath.get(path);
    if (route) return { route, rest: '' };
    const files = fileRoutes.find((r) => path.startsWith(r.path + '/'));
    if (files) return { route: files, rest: path.slice(files.path.length + 1) };
    const prefixed = byPrefix.find((r) => path.startsWith(r.path));
    return prefixed ? { route: prefixed, rest: '' } : undefined;
  };
  const hanging = new Set<ServerResponse>();

  const takeFault = (path: string): Fault | undefined => {
    const f = faults.get(path);
    if (!f) return undefined;
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) faults.delete(path);
    }
    return f;
  };

  const server: Server = createServer((req, res) => {
    serve(req, res).catch((err: unknown) => console.error('[sandbox]', err));
  });
  // Idle connections are closed by the client only. A server that closes them after its own
  // timeout races a client that reuses one at that moment, and on a busy machine the client's
  // timers run late: the request dies with a reset ("Sin conexión") before it is read.
  server.keepAliveTimeout = 0;

  async function serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    cors(res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const url = new URL(req.url ?? '/', `http://${host}`);
    const path = url.pathname.replace(/^\/+/, '');
    const base = `http://${req.headers.host ?? host}/`;
    try {
      if (path.startsWith('__sandbox/')) return await control(path, req, res);
      const found = routeOf(path);
      const route = found?.route;
      const raw = await readBody(req);
      const fault = takeFault(path);
      if (fault?.mode === 'hang') {
        hanging.add(res);
        res.on('close', () => hanging.delete(res));
        return;
      }
      if (fault?.mode === 'drop') {
        req.socket.destroy();
        return;
      }
      if (fault?.mode === 'http500') {
        res.writeHead(500, { 'content-type': 'text/html' }).end('<h1>Internal Server Error</h1>');
        return;
      }
      if (fault?.mode === 'notjson') {
        res.writeHead(200, { 'content-type': 'text/html' }).end('<br /><b>Warning</b>: mysqli_connect(): Connection refused');
        return;
      }
      if (!route) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      if (route.page || route.files ? req.method !== 'GET' : req.method !== 'POST') {
        res.writeHead(405).end();
        return;
      }
      let decoded: Pick<RouteContext, 'body' | 'files'>;
      if (route.page || route.files) decoded = { body: Object.fromEntries(url.searchParams), files: {} };
      else decoded = await decode(route.form, raw, req);
      state.log.push({ path, body: withoutPasswords(decoded.body) });
      const out = await route.handle({ state, ...decoded, path, base, rest: found?.rest ?? '' });
      if (fault?.mode === 'dropAfterHandle') {
        req.socket.destroy();
        return;
      }
      if (fault?.mode === 'http500AfterHandle') {
        res.writeHead(500, { 'content-type': 'text/html' }).end('<h1>Internal Server Error</h1>');
        return;
      }
      if (route.files) {
        const file = out as FileReply | null;
        if (file) res.writeHead(200, { 'content-type': file.contentType, 'content-length': file.bytes.length }).end(file.bytes);
        else res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      } else if (route.page) res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(String(out));
      else res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(JSON.stringify(out));
    } catch (err) {
      const status = err instanceof BadRequest ? 400 : 500;
      if (status === 500) console.error('[sandbox]', path, err);
      if (!res.headersSent) res.writeHead(status, { 'content-type': 'text/plain' }).end(String((err as Error).message));
    }
  }

  async function control(path: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const cmd = path.slice('__sandbox/'.length);
    const body: unknown = req.method === 'POST' ? JSON.parse((await readBody(req)).toString('utf8') || '{}') : {};
    let out: unknown = { ok: true };
    if (cmd === 'fault') {
      const f = body as { path: string } & Partial<Fault>;
      if (f.mode) faults.set(f.path, { mode: f.mode, times: f.times });
      else faults.delete(f.path);
    } else if (cmd === 'clear-faults') faults.clear();
    else if (cmd === 'reset') {
      faults.clear();
      Object.assign(state, freshState());
    } else if (cmd === 'state') {
      if (req.method === 'POST') Object.assign(state, body as Partial<SandboxState>);
      out = state;
    } else {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(out));
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://${host}:${port}/`,
    port,
    get state() {
      return state;
    },
    set state(s: SandboxState) {
      state = s;
    },
    fail: (path, fault) => faults.set(path, { ...fault }),
    clearFaults: () => faults.clear(),
    get hanging() {
      return hanging.size;
    },
    reset: () => {
      faults.clear();
      Object.assign(state, freshState());
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of hanging) res.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
