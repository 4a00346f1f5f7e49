import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { FiltroLista } from '../data/filtro-lista';
import { StoreData } from '../store/store-data';
import { createStoreFixture } from './store-fixture';

/** The back office of server-operation tests, answered through Angular's HTTP testing backend. */
export const OPS_SERVER = 'https://bo.example/';
/** The signed-in account, whose key most requests carry. */
export const OPS_RUC = '1790011223001';
const KEYS = { ruc: OPS_RUC, rucPrincipal: '1790011223001', idExtra: '', usuarioExtra: '' };

/** A store signed in as the main account, whose requests wait for the test to answer them. */
export async function opsFixture(keys: Record<string, string> = {}): Promise<{ store: StoreData; http: HttpTestingController }> {
  const f = await createStoreFixture({ open: false, settings: { server: OPS_SERVER }, keys: { ...KEYS, ...keys } });
  f.store.sesion.ingresar('admin');
  return { store: f.store, http: f.http as HttpTestingController };
}

/** One operation's request and reply, as a row of a feature's table of cases. */
export interface Exchange {
  call: (s: StoreData) => Promise<unknown>;
  path: string;
  /** Expected request, members in the order they must be sent. */
  body: unknown;
  reply?: unknown;
  resolves?: unknown;
  /** The server's words of a refusal the reply carries: the operation rejects with them. */
  refuses?: string;
}

/** One turn of the event loop, for the continuations of a reply just given. */
export const turno = () => new Promise((r) => setTimeout(r, 0));

/**
 * The request to `path` once it is asked for. A write may first read the list that will show
 * it: every other request before it is answered with an empty list.
 */
export async function pedida(http: HttpTestingController, path: string): Promise<TestRequest> {
  const url = OPS_SERVER + path;
  for (let i = 0; i < 100; i++) {
    const [req] = http.match(url);
    if (req) return req;
    for (const lectura of http.match((r) => r.url !== url)) lectura.flush('[]');
    await turno();
  }
  throw new Error(`no request to ${path}`);
}

/** Waits for `p`, answering with an empty list every list read it makes meanwhile (what a lost reply looks for). */
export async function conListasVacias<T>(http: HttpTestingController, p: Promise<T>): Promise<T> {
  let listo = false;
  const fin = p.finally(() => (listo = true));
  fin.catch(() => undefined);
  while (!listo) {
    for (const lectura of http.match(() => true)) lectura.flush('[]');
    await turno();
  }
  return fin;
}

/** Runs one operation against the testing backend and checks path, body bytes and resolution. */
export async function checkExchange(c: Exchange, keys?: Record<string, string>, role = 'admin'): Promise<void> {
  const { store, http } = await opsFixture(keys);
  store.sesion.ingresar(role);
  const reply = c.reply ?? { ok: 1 };
  const p = c.call(store);
  const req = await pedida(http, c.path);
  expect(req.request.method).toBe('POST');
  expect(req.request.body).toBe(JSON.stringify(c.body));
  req.flush(JSON.stringify(reply));
  if (c.refuses === undefined) await expect(conListasVacias(http, p)).resolves.toEqual(c.resolves ?? reply);
  else await expect(conListasVacias(http, p)).rejects.toMatchObject({ name: 'RechazoDelServidorError', mensaje: c.refuses });
  http.verify();
}

/** A list window as the paged screens ask for one. */
export const filtro = (f: Partial<FiltroLista> = {}): FiltroLista => ({ limite: 20, start: 40, ...f });
