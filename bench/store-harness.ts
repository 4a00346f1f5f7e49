// Runs in the benchmark's page: the store's own code (StoreData and everything it delegates
// to) over the app's browser driver, so each statement goes to SQLite's WebAssembly build in
// the database worker, one message each way, as in the app. bench/store.ts drives it.
//
// No Angular compiler pass runs over these files, so the decorators are compiled on the fly:
// the compiler must be evaluated before any Angular package that declares an injectable.
import '@angular/compiler';
import { DatePipe } from '@angular/common';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { firstValueFrom } from 'rxjs';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../src/app/core/config';
import { textoOVacio } from '../src/app/data/values';
import type { LineaDetalle } from '../src/app/domain/document-models';
import { addCant, resumen } from '../src/app/features/facturas/generar-factura/lineas-factura';
import { SYNC_PATH } from '../src/app/features/sincronizacion/sync';
import type { SqlStatement, SqlValue, SqliteConnection, SqliteDriver } from '../src/app/platform/sqlite';
import { BrowserSqliteDriver } from '../src/app/platform/sqlite-browser';
import type { EnginePort } from '../src/app/platform/sqlite-worker-connection';
import { providePlatformFakes } from '../src/app/platform/testing';
import { provideFeatures } from '../src/app/app.features';
import { StoreData } from '../src/app/store/store-data';
import { Rand, Rec, generarCliente, generarServicio, lineaDeCarrito } from './data';

/** A connection that can hand its file over and take one back (the worker's does). */
type ImageConnection = SqliteConnection & { exportImage?(): Promise<Uint8Array> | Uint8Array; importImage?(image: Uint8Array): Promise<void> };

/** Hands out the driver's connections with every statement noted while `capture` is set. */
class CapturingDriver implements SqliteDriver {
  capture: SqlStatement[] | null = null;
  conn: ImageConnection | null = null;
  constructor(private readonly inner: SqliteDriver) {}
  async open(name: string): Promise<SqliteConnection> {
    const conn: ImageConnection = await this.inner.open(name);
    this.conn = conn;
    return {
      execute: (sql: string, params: readonly SqlValue[] = []) => {
        this.capture?.push({ sql, params: [...params] });
        return conn.execute(sql, params);
      },
      transaction: (statements: readonly SqlStatement[]) => {
        this.capture?.push(...statements.map((s) => (s.rows ? { sql: s.sql, rows: s.rows } : { sql: s.sql, params: [...(s.params ?? [])] })));
        return conn.transaction(statements);
      },
      close: () => conn.close(),
    };
  }
}

interface Sent {
  path: string;
  at: number;
  bytes: number;
  /** How many statements the store had issued by then, while they are captured. */
  statements: number;
}

/** Every request the page sends, noted as it leaves: its body is built and encoded by then. */
const sent: Sent[] = [];
let server = '';
if (typeof globalThis.fetch === 'function') {
  const fetchOriginal = globalThis.fetch.bind(globalThis);
  globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const body = init?.body;
    sent.push({
      path: url.startsWith(server) ? url.slice(server.length) : url,
      at: performance.now(),
      bytes: typeof body === 'string' ? body.length : 0,
      statements: driver?.capture?.length ?? 0,
    });
    return fetchOriginal(input, init);
  };
}

/** What crossed to the worker and back since the last reset: messages, statements, rows, cells, an estimate of the bytes cloned. */
const crossed = { messages: 0, statements: 0, rows: 0, cells: 0, bytesOut: 0, bytesIn: 0 };

/** The size a value has once cloned, near enough: strings by length, numbers as 8 bytes. */
function size(v: unknown): number {
  if (typeof v === 'string') return v.length;
  if (typeof v === 'number') return 8;
  if (v instanceof Uint8Array) return v.byteLength;
  if (Array.isArray(v)) return v.reduce((n: number, x) => n + size(x), 0);
  if (v && typeof v === 'object') return Object.entries(v).reduce((n: number, [k, x]) => n + k.length + size(x), 0);
  return 1;
}

/** The worker, with what crosses counted. */
function countingPort(worker: Worker): EnginePort {
  return {
    postMessage(message: unknown, transfer?: Transferable[]) {
      const m = message as { op?: string; statements?: unknown[] };
      crossed.messages++;
      if (m.op === 'run') {
        crossed.statements += m.statements?.length ?? 0;
        crossed.bytesOut += size(m.statements);
      }
      worker.postMessage(message, transfer ?? []);
    },
    set onmessage(fn: ((e: MessageEvent) => void) | null) {
      worker.onmessage = fn
        ? (e: MessageEvent) => {
            const value = (e.data as { value?: unknown }).value;
            if (Array.isArray(value)) {
              for (const r of value as { rows?: unknown }[]) {
                const rows = r?.rows;
                if (Array.isArray(rows)) {
                  crossed.rows += rows.length;
                  for (const row of rows) crossed.cells += Array.isArray(row) ? row.length : Object.keys(row as object).length;
                }
              }
              crossed.bytesIn += size(value);
            }
            fn(e);
          }
        : null;
    },
    get onmessage() {
      return worker.onmessage;
    },
    set onerror(fn: ((e: ErrorEvent) => void) | null) {
      worker.onerror = fn;
    },
    get onerror() {
      return worker.onerror;
    },
    terminate: () => worker.terminate(),
  };
}

let store: StoreData | null = null;
let driver: CapturingDriver | null = null;
let credenciales = { ruc: '', password: '' };
let clientes: Rec[] = [];
let servicios: Rec[] = [];
let syncImage: Uint8Array | null = null;

const need = (): StoreData => {
  if (!store) throw new Error('the store is not started');
  return store;
};

/** The store in an application of its own, made as the app's is: zoneless, with the fetch backend. */
async function newStore(inner: SqliteDriver, url: string): Promise<{ store: StoreData; driver: CapturingDriver }> {
  const capturing = new CapturingDriver(inner);
  const { providers } = providePlatformFakes(capturing);
  const app = await createApplication({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(withFetch()),
      DatePipe,
      ...provideFeatures(),
      ...providers,
      { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, server: url, requestTimeoutMs: 120_000 } },
    ],
  });
  return { store: app.injector.get(StoreData), driver: capturing };
}

async function signIn(): Promise<void> {
  const ok = await firstValueFrom(need().login(credenciales));
  if (!ok) throw new Error('the back office refused the demo account');
}

/** The searches and lists measured, each as the screen calls the store. */
const CASES: Record<string, (s: StoreData, text: string) => Promise<unknown>> = {
  clients: (s, t) => s.obtenerClientes(t, 0, 25),
  products: (s, t) => s.obtenerInventarioBusqueda(t, 0, 25),
  invoices: (s, t) => s.obtenerComprobantes({ tipo: 'facturas', campo: 'nombres', fecha: '2026-01-15', estado: undefined, limite: 20, start: 0 }, t),
};

function runCase(id: string, text: string): Promise<unknown> {
  const op = CASES[id];
  if (!op) throw new Error(`unknown case ${id}`);
  return op(need(), text);
}

const p2 = (n: number) => String(n).padStart(2, '0');

/** Issued invoices kept on the phone, one per client in turn, as the invoice page stores them. */
function facturasEmitidas(n: number): SqlStatement[] {
  const filas: SqlStatement[] = [];
  for (let i = 0; i < n; i++) {
    const c = clientes[i % clientes.length];
    const dia = new Date(2026, 0, 1 + Math.floor(i / 60), 8 + (i % 10), i % 60);
    const fecha = `${dia.getFullYear()}-${p2(dia.getMonth() + 1)}-${p2(dia.getDate())} ${p2(dia.getHours())}:${p2(dia.getMinutes())}:00`;
    const datos = {
      ruc: c['ruc'],
      nombres: c['nombres'],
      direccion: c['direccion'],
      telefono: c['telefono'],
      email: c['email'],
      ivaActual: '15',
      pedido: [
        { codigo: 'P-1', titulo: 'Producto', cantidad: 1, precio: 10, descuento: 0, total: 10, iva: 'true', ivaTotal: 1.5, excentoIva: 'false' },
      ],
      tipoPago: [{ id: '01', nombre: 'Efectivo', valor: 11.5 }],
    };
    filas.push({
      sql: `INSERT INTO facturas (fecha, ruc, nombres, email, total, estado, estadoSri, datos, facturaUID) VALUES (?, ?, ?, ?, 11.5, 'COBRADA', 'AUTORIZADO', ?, ?)`,
      params: [fecha, String(c['ruc']), String(c['nombres']), typeof c['email'] === 'string' ? c['email'] : '', JSON.stringify(datos), `bench-${i}`],
    });
  }
  return filas;
}

function generar(n: number, seed: number, make: (r: Rand, id: number) => Rec): Rec[] {
  const r = new Rand(seed);
  return Array.from({ length: n }, (_, i) => make(r, i + 1));
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

const bench = {
  /**
   * A store over the app's worker driver (or `inner`, for a test under Node), pointed at the
   * back office `url`, with its database open and the demo account signed in.
   */
  async start(opts: { server: string; ruc: string; password: string; inner?: SqliteDriver }): Promise<{ engine: string | null }> {
    server = opts.server;
    credenciales = { ruc: opts.ruc, password: opts.password };
    const browserDriver = opts.inner
      ? null
      : new BrowserSqliteDriver({ createWorker: () => countingPort(new Worker('./worker.js', { type: 'module' })) });
    const made = await newStore(opts.inner ?? browserDriver!, opts.server);
    store = made.store;
    driver = made.driver;
    await store.conectarDB();
    await signIn();
    return { engine: browserDriver ? browserDriver.engine : null };
  },

  /**
   * One of the two downloads, as the data page runs it: request, reply, the rows replaced in
   * one transaction; with `capture`, also the statements it issued.
   */
  async download(kind: 'clientes' | 'servicios', capture = false): Promise<{ ms: number; rows: number; statements: SqlStatement[] }> {
    const s = need();
    if (capture && driver) driver.capture = [];
    const t0 = performance.now();
    const rows = kind === 'clientes' ? await s.descargarClientes() : await s.descargarServicios();
    const ms = performance.now() - t0;
    const statements = driver?.capture ?? [];
    if (driver) driver.capture = null;
    if (kind === 'clientes') clientes = rows;
    else servicios = rows;
    return { ms, rows: rows.length, statements };
  },

  /** Stores `n` issued invoices of the downloaded clients, in one transaction. */
  async storeInvoices(n: number): Promise<{ ms: number }> {
    const t0 = performance.now();
    await need().storage.transaction(facturasEmitidas(n));
    return { ms: performance.now() - t0 };
  },

  /** A number from the database, for choosing the texts searched (not timed). */
  async count(sql: string, params: SqlValue[]): Promise<number> {
    const rows = await need().storage.query(sql, params);
    return Number(Object.values(rows[0] ?? {})[0] ?? 0);
  },

  /** Runs a case once and returns the statements the store issued for it and what it found. */
  async capture(id: string, text: string): Promise<{ statements: SqlStatement[]; rows: number; total: number }> {
    if (!driver) throw new Error('the store is not started');
    driver.capture = [];
    const page = (await runCase(id, text)) as { data?: unknown[]; datos?: unknown[]; total?: number; conteo?: number };
    const statements = driver.capture;
    driver.capture = null;
    return { statements, rows: (page.data ?? page.datos ?? []).length, total: page.total ?? page.conteo ?? 0 };
  },

  /** One run of a case, timed in the page. */
  async time(id: string, text: string): Promise<number> {
    const t0 = performance.now();
    await runCase(id, text);
    return performance.now() - t0;
  },

  /** The database file as the backup takes it, in base64 pieces of `piece` bytes. */
  async image(piece = 4 << 20): Promise<string[]> {
    const conn = driver?.conn;
    if (!conn?.exportImage) throw new Error('this connection cannot export its file');
    const bytes = await conn.exportImage();
    const out: string[] = [];
    for (let i = 0; i < bytes.length; i += piece) out.push(toBase64(bytes.subarray(i, i + piece)));
    return out;
  },

  /**
   * A 300-line cart holding every tax class: one recomputation as the invoice page runs it
   * after a change, and a "+" on a line with its totals and payment split.
   */
  totals(runs: number): { first: number; recompute: number[]; plus: number[]; lines: Record<string, number> } {
    const s = need();
    s.keys.set('ivaDefecto', '15');
    s.keys.set('propina', '10');
    const aux5 = s.codigosIVA_5().map((c) => c.codigo);
    const r = new Rand(3003);
    const productos = generar(3000, 4004, (rr, id) => generarServicio(rr, id, aux5));
    // Every tax class in turn: default rate, 0 %, special rate, exempt, and lines with ICE.
    const clases: ((p: Rec) => boolean)[] = [
      (p) => p['iva'] === 'true' && !p['ivaPorcentaje'] && p['excentoIva'] !== 'true' && !p['ice'],
      (p) => p['iva'] === 'false',
      (p) => p['ivaPorcentaje'] === '5',
      (p) => p['excentoIva'] === 'true',
      (p) => !!p['ice'],
    ];
    const porClase = clases.map((f) => productos.filter(f));
    const lineas: LineaDetalle[] = [];
    for (let i = 0; i < 300; i++) lineas.push(lineaDeCarrito(r, porClase[i % porClase.length][Math.floor(i / porClase.length)], i + 1, 15));
    s.factura.fijarLineas(lineas);
    const propina = Number(s.getPropina());
    const recompute = () => {
      s.existePorcentajeExtra();
      const base = s.getSubtotal('true') + s.getSubtotal('false') + s.getSubtotalEsp();
      s.factura.fijarPropina(s.roundNum((base * propina) / 100, 2));
      const figuras = [
        s.getSubtotal('true'),
        s.getSubtotal('false'),
        s.getSubtotalEsp(),
        s.getSubtotalExcento(),
        s.getDescuento(),
        s.getIceTotal(),
        s.getIvaEsp(),
        s.getIva(),
        s.getTotal(),
      ];
      s.factura.fijarPagos([{ id: '01', nombre: 'Efectivo', valor: s.getTotal() }]);
      return figuras;
    };
    // A user's change between recomputations: one line's quantity goes up or down.
    const cambiar = (i: number) => {
      const l = s.cartList[i % s.cartList.length];
      l.cantidad = Math.max(1, Number(l.cantidad) + (i % 2 ? 1 : -1));
      l.total = s.roundNum(Number(l.cantidad) * (Number(l.precio) - Number(l.descuento ?? 0)), 2);
    };
    let t0 = performance.now();
    recompute();
    const first = performance.now() - t0;
    for (let i = 0; i < 200; i++) {
      cambiar(i);
      recompute();
    }
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      cambiar(i);
      t0 = performance.now();
      recompute();
      times.push(performance.now() - t0);
    }
    const tasa = s.obtenerPorcentajeIva();
    const mas = (i: number) => {
      addCant(s.cartList[(i * 7) % s.cartList.length], tasa);
      s.factura.fijarLineas([...s.cartList]);
      return resumen(s);
    };
    for (let i = 0; i < 200; i++) mas(i);
    const plus: number[] = [];
    for (let i = 0; i < runs; i++) {
      t0 = performance.now();
      mas(i);
      plus.push(performance.now() - t0);
    }
    const conteo = (f: (l: LineaDetalle) => boolean) => s.cartList.filter(f).length;
    return {
      first,
      recompute: times,
      plus,
      lines: {
        specialRate: conteo((l) => l.iva === 'true' && Number(l.ivaPorcentaje) > 0),
        exempt: conteo((l) => l.excentoIva === 'true'),
        withIce: conteo((l) => Number(l.iceMonto) > 0),
        withDiscount: conteo((l) => Number(l.descuento) > 0),
      },
    };
  },

  /**
   * Work done on the phone since the downloads: new clients and products, then `invoices`
   * invoices through the store's own save. The file is kept so each run starts from it.
   */
  async prepareSync(invoices: number): Promise<{ pending: number; imageBytes: number }> {
    const s = need();
    const aux5 = s.codigosIVA_5().map((c) => c.codigo);
    const r = new Rand(7007);
    const nuevosClientes = generar(40, 8008, generarCliente);
    for (const c of nuevosClientes) {
      const t = (k: string) => textoOVacio(c[k]);
      await s.ingresarCliente(0, t('ruc'), t('nombres'), t('direccion'), t('telefono'), t('email'), t('nombreComercial'), t('placa'), '');
    }
    for (const p of generar(150, 9009, (rr, id) => generarServicio(rr, 100000 + id, aux5))) {
      const t = (k: string) => textoOVacio(p[k]);
      await s.ingresarInventario(
        0,
        t('nombre'),
        t('codigo'),
        t('precio'),
        t('descripcion'),
        t('iva'),
        0,
        Number(p['stockmin'] ?? 0),
        0,
        t('excentoIva'),
        t('ice'),
        Number(p['pcompra'] ?? 0),
        t('ivaPorcentaje'),
      );
    }
    const compradores = [...clientes.slice(0, 200), ...nuevosClientes];
    for (let i = 0; i < invoices; i++) {
      const b = compradores[i % compradores.length];
      s.factura.cambiarComprador({
        ruc: String(b['ruc']),
        nombres: String(b['nombres']),
        direccion: String(b['direccion']),
        telefono: String(b['telefono']),
        email: String(b['email']),
        codId: String(b['codId']),
      });
      s.factura.escribirNotas({ informacionAdicional: '', observaciones: '' });
      s.factura.usarProforma(false);
      s.factura.prepararGuardado({ fechaEmision: '15/03/2026', facturaMulti: 0 });
      s.factura.identificar(s.generateFacturaUID());
      s.factura.fijarPropina(0);
      s.factura.fijarLineas(Array.from({ length: r.int(1, 12) }, (_, k) => lineaDeCarrito(r, r.pick(servicios), k + 1, 15)));
      s.existePorcentajeExtra();
      s.factura.fijarPagos([{ id: '01', nombre: 'Efectivo', valor: s.getTotal() }]);
      s.factura.fijarCredito([{ idTipo: '', tiempo: 'ninguno', plazo: 0 }]);
      await s.enviarPedido();
    }
    const conn = driver?.conn;
    if (!conn?.exportImage) throw new Error('this connection cannot export its file');
    syncImage = await conn.exportImage();
    return { pending: await s.selectComprobantesPendientesNum(), imageBytes: syncImage.length };
  },

  /**
   * One synchronisation from the prepared file (the back office reset before it): the time
   * until its request leaves (collect, build, encode) and the whole run with the reply applied.
   */
  async sync(): Promise<{
    builtMs: number | null;
    wholeMs: number;
    requests: number;
    syncRequests: number;
    requestBytes: number;
    pendingAfter: number;
    /** The statements the store issued before its request left: the collection. */
    collected: SqlStatement[];
  }> {
    const s = need();
    const conn = driver?.conn;
    if (!syncImage || !conn?.importImage) throw new Error('no prepared file to start from');
    await conn.importImage(syncImage.slice());
    await signIn();
    sent.length = 0;
    if (driver) driver.capture = [];
    const t0 = performance.now();
    await s.sincServer(true, true, true);
    const wholeMs = performance.now() - t0;
    const captured = driver?.capture ?? [];
    if (driver) driver.capture = null;
    const syncRequests = sent.filter((q) => q.path === SYNC_PATH);
    return {
      collected: captured.slice(0, syncRequests[0]?.statements ?? 0),
      builtMs: syncRequests.length ? syncRequests[0].at - t0 : null,
      wholeMs,
      requests: sent.length,
      syncRequests: syncRequests.length,
      requestBytes: syncRequests[0]?.bytes ?? 0,
      pendingAfter: await s.selectComprobantesPendientesNum(),
    };
  },

  /** What crossed to the worker since the last call, and resets the counts. */
  crossed(): typeof crossed {
    const out = { ...crossed };
    for (const k of Object.keys(crossed) as (keyof typeof crossed)[]) crossed[k] = 0;
    return out;
  },

  async close(): Promise<void> {
    await driver?.conn?.close();
    store = null;
    driver = null;
  },
};

export type StoreBench = typeof bench;
(globalThis as unknown as { bench: StoreBench }).bench = bench;
