/**
 * Purchases, kept by the back office alone: the save of a purchase with its lines, the list page
 * by page with its count, and the delete. A withholding issued for a purchase's supplier and
 * document number marks it (`marcarRetencion`, called by the withholding route).
 *
 * Kept per account in `coll(account, 'compras')`, each as listed (`RegistroCompra`): `id`
 * (unique across accounts), `fecha` (the moment received, "yyyy-MM-dd HH:mm:ss"), `fechaFactura`
 * and `fechaEmision` (the payload's `fechaEmision`), `total`, `comprobante`, `idProveedor`,
 * `nombre`, `direccion`, `telefono`, `email`, `observacion`, `devoluciones` (0), `CAret` ("" until
 * a withholding names it); and `recibido`, the payload exactly as decoded, which tests read. The
 * lines are kept in `coll(account, 'detalleCompras')` as `DetalleCompra` {`idCompra`, `idProducto`,
 * `nombre`, `cantidad`, `costou`, `iva` ("1"/"0"), `excentoIva`, `descuento`}.
 *
 * A return ("DEVOLUCION", its `comprobante` the purchase's `id`) is kept in
 * `coll(account, 'devolucionesCompras')` as listed (`RegistroDevolucion`): `id` (unique across
 * accounts), `idCompra`, `fecha`, `total`, `observacion`, `CAret` ("" until a debit note names it),
 * the supplier (`idProveedor`, `nombre`, `direccion`), the purchase's `comprobanteFactura` (digits)
 * and `fechaFactura`, and `detalle`, one {`nombre`, `descripcion`, `cantidad`, `precio`, `iva`
 * ("true"/"false")} per returned line; and `recibido`, the payload as decoded. Each one counts in
 * the purchase's `devoluciones`.
 *
 * Payments to a purchase's supplier are kept in `coll(account, 'abonosCompras')`: `id` (unique
 * across accounts, by which a delete names one), `idReg` (the purchase), `fecha`, `comprobante`,
 * `tipo`, `monto`, and `transaccion` and the bank fields exactly as received. The listing gives
 * `id`, `fecha`, `comprobante`, `tipo` and `monto`.
 *
 * Tests preload purchases with `sembrarCompras`, returns with `sembrarDevoluciones`. HTTP failures come from the fault knobs.
 */
import { Route } from '../http';
import { NO_REGISTRADO, rec, texto } from './common';
import { Account, Rec, SandboxState, coll, findAccount } from '../state';
import { ahora } from '../reloj';

const digitos = (v: unknown): string => texto(v).replace(/\D/g, '');

function siguienteId(state: SandboxState): number {
  let max = 0;
  for (const a of state.accounts) for (const c of coll(a, 'compras')) max = Math.max(max, Number(c['id']) || 0);
  return max + 1;
}

/** A purchase as listed, with the defaults the back office gives what a test leaves out. */
function registro(id: number, c: Rec): Rec {
  return {
    id,
    fecha: texto(c['fecha']) || ahora(),
    fechaFactura: texto(c['fechaFactura']),
    fechaEmision: texto(c['fechaEmision'] ?? c['fechaFactura']),
    total: c['total'] ?? 0,
    comprobante: texto(c['comprobante']),
    idProveedor: texto(c['idProveedor']),
    nombre: texto(c['nombre']),
    direccion: texto(c['direccion']),
    telefono: texto(c['telefono']),
    email: texto(c['email']),
    observacion: texto(c['observacion']),
    devoluciones: c['devoluciones'] ?? 0,
    CAret: texto(c['CAret']),
  };
}

/** Preloads purchases into an account (tests); returns their ids. */
export function sembrarCompras(state: SandboxState, account: Account, compras: Rec[]): number[] {
  return compras.map((c) => {
    const id = siguienteId(state);
    coll(account, 'compras').push(registro(id, c));
    return id;
  });
}

function detalle(idCompra: number, lineas: unknown): Rec[] {
  if (!Array.isArray(lineas)) return [];
  return lineas.map((l) => {
    const x = rec(l);
    return {
      idCompra,
      idProducto: x['idProducto'] ?? 0,
      nombre: texto(x['titulo']),
      descripcion: texto(x['obs']),
      cantidad: x['cantidad'] ?? 0,
      costou: x['precio'] ?? 0,
      iva: texto(x['iva']) === 'true' ? '1' : '0',
      excentoIva: texto(x['excentoIva']) || 'false',
      descuento: x['descuento'] ?? 0,
    };
  });
}

function siguienteDevolucion(state: SandboxState): number {
  let max = 0;
  for (const a of state.accounts) for (const d of coll(a, 'devolucionesCompras')) max = Math.max(max, Number(d['id']) || 0);
  return max + 1;
}

/** A return as listed, with what the purchase it names holds; it counts in the purchase's returns. */
function registroDevolucion(state: SandboxState, compra: Rec, d: Rec): Rec {
  compra['devoluciones'] = (Number(compra['devoluciones']) || 0) + 1;
  return {
    id: siguienteDevolucion(state),
    idCompra: compra['id'],
    fecha: texto(d['fecha']) || ahora(),
    total: d['total'] ?? 0,
    observacion: texto(d['observacion']),
    CAret: texto(d['CAret']),
    idProveedor: texto(d['idProveedor'] ?? compra['idProveedor']),
    nombre: texto(d['nombre'] ?? compra['nombre']),
    direccion: texto(d['direccion'] ?? compra['direccion']),
    comprobanteFactura: digitos(d['comprobanteFactura'] ?? compra['comprobante']),
    fechaFactura: texto(d['fechaFactura'] ?? compra['fechaFactura']),
    detalle: Array.isArray(d['detalle']) ? d['detalle'] : [],
  };
}

/** Preloads returns of one purchase (tests), with a `CAret` when given; returns their ids. */
export function sembrarDevoluciones(state: SandboxState, account: Account, idCompra: number, devoluciones: Rec[]): number[] {
  const compra = coll(account, 'compras').find((c) => texto(c['id']) === texto(idCompra));
  if (!compra) throw new Error(`no purchase ${idCompra}`);
  return devoluciones.map((d) => {
    const r = registroDevolucion(state, compra, d);
    coll(account, 'devolucionesCompras').push(r);
    return Number(r['id']);
  });
}

/** The returned lines as the returns list gives them. */
function detalleDevuelto(lineas: unknown): Rec[] {
  if (!Array.isArray(lineas)) return [];
  return lineas.map((l) => {
    const x = rec(l);
    return {
      nombre: texto(x['nombre']),
      descripcion: texto(x['descripcion']),
      cantidad: x['cantidad'] ?? 0,
      precio: x['costou'] ?? 0,
      iva: texto(x['iva']) === '1' ? 'true' : 'false',
    };
  });
}

/** A return names the purchase by its `id` in `comprobante`; one of another account, or of none, is not kept. */
function insertarDevolucion(state: SandboxState, account: Account, datos: Rec): Rec {
  const compra = coll(account, 'compras').find((c) => texto(datos['comprobante']) !== '' && texto(c['id']) === texto(datos['comprobante']));
  if (!compra) return { estado: 'no' };
  const r = registroDevolucion(state, compra, { total: datos['total'], observacion: datos['obs'], detalle: detalleDevuelto(datos['datos']) });
  coll(account, 'devolucionesCompras').push({ ...r, recibido: datos });
  return { id: r['id'], estado: 'ok' };
}

/** One record per request: its `datos` is the JSON text of the payload, a purchase or a return. */
function insertar(state: SandboxState, body: unknown): Rec[] {
  const lista = Array.isArray(body) ? body : [];
  const out: Rec[] = [];
  for (const r of lista.map(rec)) {
    const account = findAccount(state, r['usuario']);
    if (!account) continue;
    let datos: Rec;
    try {
      datos = rec(JSON.parse(texto(r['datos'])));
    } catch {
      continue;
    }
    if (datos['tipo'] === 'DEVOLUCION') {
      out.push(insertarDevolucion(state, account, datos));
      continue;
    }
    if (datos['tipo'] !== 'COMPRA') continue;
    const id = siguienteId(state);
    coll(account, 'compras').push({
      ...registro(id, {
        fecha: ahora(),
        fechaFactura: datos['fechaEmision'],
        fechaEmision: datos['fechaEmision'],
        total: datos['total'],
        comprobante: datos['comprobante'],
        idProveedor: datos['ruc'],
        nombre: datos['nombres'],
        direccion: datos['direccion'],
        telefono: datos['telefono'],
        email: datos['email'],
        observacion: datos['obs'],
      }),
      recibido: datos,
    });
    coll(account, 'detalleCompras').push(...detalle(id, datos['datos']));
    out.push({ id, estado: 'ok' });
  }
  return out;
}

/** The account's purchases, newest first, whose supplier name ("nombres") or recording time ("fecha") contains `bus`. */
function seleccion(account: Account, body: Rec): Rec[] {
  const campo = texto(body['campo']) === 'fecha' ? 'fecha' : 'nombre';
  const bus = texto(body['bus']).toLowerCase();
  return coll(account, 'compras')
    .filter((c) => bus === '' || texto(c[campo]).toLowerCase().includes(bus))
    .sort((a, b) => texto(b['fecha']).localeCompare(texto(a['fecha'])) || Number(b['id']) - Number(a['id']));
}

function listar(account: Account, body: Rec): Rec[] {
  const todas = seleccion(account, body);
  if (body['conteo'] === 'si') return [{ conteo: String(todas.length) }];
  const start = Math.max(0, Number(body['start']) || 0);
  const limite = Math.max(0, Number(body['limite']) || 0);
  return todas.slice(start, start + limite).map((c) => {
    const out = { ...c };
    delete out['recibido'];
    return out;
  });
}

/** A withholding issued for a supplier's document sets the access key on that purchase. */
export function marcarRetencion(account: Account, ruc: unknown, numero: unknown, claveAcceso: string): void {
  const n = digitos(numero);
  if (n === '') return;
  for (const c of coll(account, 'compras')) {
    if (texto(c['idProveedor']) === texto(ruc) && digitos(c['comprobante']) === n && texto(c['CAret']) === '') c['CAret'] = claveAcceso;
  }
}

function cuentaDeCompra(state: SandboxState, id: unknown): Account | undefined {
  const t = texto(id);
  if (t === '') return undefined;
  return state.accounts.find((a) => coll(a, 'compras').some((c) => texto(c['id']) === t));
}

function siguienteAbono(state: SandboxState): number {
  let max = 0;
  for (const a of state.accounts) for (const p of coll(a, 'abonosCompras')) max = Math.max(max, Number(p['id']) || 0);
  return max + 1;
}

function insertarAbono(state: SandboxState, b: Rec): Rec {
  const account = findAccount(state, b['usuario']);
  if (!account) return NO_REGISTRADO;
  if (cuentaDeCompra(state, b['idReg']) !== account) return { estado: 'no' };
  coll(account, 'abonosCompras').push({
    id: siguienteAbono(state),
    idReg: b['idReg'],
    fecha: ahora(),
    comprobante: texto(b['comprobanteNum']),
    tipo: texto(b['tipoPago']),
    monto: b['monto'],
    transaccion: b['transaccion'],
    bancosId: b['bancosId'],
    bancosComp: b['bancosComp'],
    bancosObs: b['bancosObs'],
    bancosTipoPago: b['bancosTipoPago'],
  });
  return { estado: 'ok' };
}

export const PURCHASES_ROUTES: Route[] = [
  {
    path: 'php/web/getDocsCtasPagarAbonos.php',
    form: 'json',
    handle: ({ state, body }) => {
      const id = rec(body)['id'];
      const account = cuentaDeCompra(state, id);
      if (!account) return [];
      return coll(account, 'abonosCompras')
        .filter((p) => texto(p['idReg']) === texto(id))
        .map((p) => ({ id: p['id'], fecha: p['fecha'], comprobante: p['comprobante'], tipo: p['tipo'], monto: p['monto'] }));
    },
  },
  {
    path: 'php/web/insertCtasPagarAbono.php',
    form: 'json',
    handle: ({ state, body }) => insertarAbono(state, rec(body)),
  },
  {
    path: 'php/web/deleteCtasPagarAbono.php',
    form: 'json',
    handle: ({ state, body }) => {
      const id = texto(rec(body)['id']);
      for (const a of state.accounts) {
        const lista = coll(a, 'abonosCompras');
        const i = lista.findIndex((p) => id !== '' && texto(p['id']) === id);
        if (i >= 0) {
          lista.splice(i, 1);
          return { estado: 'ok' };
        }
      }
      return { estado: 'no' };
    },
  },
  {
    path: 'php/web/insertCompras.php',
    form: 'json2',
    handle: ({ state, body }) => insertar(state, body),
  },
  {
    path: 'php/web/getCompras.php',
    form: 'json',
    handle: ({ state, body }) => {
      const b = rec(body);
      const account = findAccount(state, b['ruc']);
      return account ? listar(account, b) : NO_REGISTRADO;
    },
  },
  {
    path: 'php/web/deleteCompra.php',
    form: 'json',
    handle: ({ state, body }) => {
      const b = rec(body);
      const account = findAccount(state, b['usuario']);
      if (!account) return NO_REGISTRADO;
      const lista = coll(account, 'compras');
      const i = lista.findIndex((c) => texto(c['id']) !== '' && texto(c['id']) === texto(b['id']));
      if (i < 0) return { estado: 'no' };
      lista.splice(i, 1);
      account.data['detalleCompras'] = coll(account, 'detalleCompras').filter((d) => texto(d['idCompra']) !== texto(b['id']));
      return { estado: 'ok' };
    },
  },
  {
    path: 'php/web/getDevoluciones.php',
    form: 'json',
    handle: ({ state, body }) => {
      const b = rec(body);
      const account = findAccount(state, b['ruc']);
      if (!account) return NO_REGISTRADO;
      return coll(account, 'devolucionesCompras')
        .filter((d) => texto(b['id']) !== '' && texto(d['idCompra']) === texto(b['id']))
        .map((d) => {
          const out = { ...d };
          delete out['recibido'];
          delete out['idCompra'];
          return out;
        });
    },
  },
  {
    path: 'php/web/getComprasDetalle.php',
    form: 'json',
    handle: ({ state, body }) => {
      const id = texto(rec(body)['id']);
      for (const a of state.accounts)
        if (coll(a, 'compras').some((c) => texto(c['id']) === id)) return coll(a, 'detalleCompras').filter((d) => texto(d['idCompra']) === id);
      return [];
    },
  },
];
