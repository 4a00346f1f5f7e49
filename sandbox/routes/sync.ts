/**
 * Synchronisation and downloads, as the back office answers them.
 *
 * What it keeps per account (collections of `coll(account, name)`):
 * - `facturas`: invoices and receipts. `id` server id, `deviceId`, `idRegApp` (the phone's row
 *   id), `facturaUID`, `fecha`, buyer fields, `total`, `claveAcceso`, `estadoSri` (SRI state),
 *   `estado` (commercial: "COBRADA" / "ANULADA"), `mensaje`, `anulacionSri`, `anulacionObs`,
 *   `opcionSri`, `informacionAdicional`, `datos` (the payload, decoded).
 * - `guias`, `notascredito`, `notasdebito`, `liquidaciones`: likewise with their own fields.
 * - `proformas`: `id`, `comprobanteNum`, `estado`, buyer fields, `total`, `datos`.
 * - `clientes`, `servicios`: the records as sent, `id` the server id (`idAux` for products);
 *   an upload of a product the server holds leaves its `stock` and `imagenes` alone.
 *
 * Recognising a retry (the phone resends whatever it got no answer for, and gives up on a
 * request the server may still be working through). Only invoices carry an id of their own:
 * - an invoice by its `facturaUID` (by device, row id and `fecha` when it has none);
 * - guides, notes, settlements and proformas by device, row id and `fecha` (or the server id
 *   the phone already holds in a guide's or note's `mensaje`);
 * - a cancellation by the invoice it cancels: at most one cancelling document per invoice;
 * - a client by its identification, a product by its server id, else by device, row id and code.
 * A retry is answered with the key and state already given and stores nothing new.
 *
 * Test knobs in `account.meta`: `syncAnswerLimit` (answer only the first n elements of each
 * reply list, while storing everything), `syncEstado` (the state new documents get, default
 * "AUTORIZADO"), `rechazo` (a text: the synchronisation and the downloads answer with the
 * error record `{error: "true", mensaje}` and store nothing, as the back office does while
 * its database is under maintenance).
 */
import { NO_REGISTRADO, rec, sinInternos, texto } from './common';
import { Route } from '../http';
import { Account, Rec, SandboxState, coll, findAccount } from '../state';
import { facturarLineas } from './orders';
import { ahora, hoy } from '../reloj';

const TIPO = { facturas: '01', liquidaciones: '03', notascredito: '04', notasdebito: '05', guias: '06' } as const;

function nextId(account: Account, name: string): number {
  const key = `nextId_${name}`;
  const n = Number(account.meta[key] ?? 0) + 1;
  account.meta[key] = n;
  return n;
}

function nextSeq(account: Account, tipo: string): number {
  const key = `secuencial_${tipo}`;
  const n = Number(account.meta[key] ?? 0) + 1;
  account.meta[key] = n;
  return n;
}

/** Check digit of an access key: weights 2..7 from the right, 11 - sum mod 11 (11 -> 0, 10 -> 1). */
export function modulo11(digits: string): string {
  let sum = 0;
  let factor = 2;
  for (let i = digits.length - 1; i >= 0; i--) {
    sum += Number(digits[i]) * factor;
    factor = factor === 7 ? 2 : factor + 1;
  }
  const r = 11 - (sum % 11);
  return r === 11 ? '0' : r === 10 ? '1' : String(r);
}

/** ddmmyyyy of a "dd/MM/yyyy" emission date, a "yyyy-MM-dd ..." stamp, or today. */
export function fechaClave(fechaEmision: unknown, fecha: unknown): string {
  const dmy = typeof fechaEmision === 'string' ? /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(fechaEmision) : null;
  if (dmy) return dmy[1] + dmy[2] + dmy[3];
  const ymd = typeof fecha === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(fecha) : null;
  if (ymd) return ymd[3] + ymd[2] + ymd[1];
  const [y, m, d] = hoy().split('-');
  return d + m + y;
}

/** A 49-digit access key: date, type, RUC, environment 1, number, numeric code, emission 1, check digit. */
export function nuevaClave(account: Account, tipo: string, fecha: string): string {
  const numero = account.establecimiento.padStart(3, '0') + account.pEmision.padStart(3, '0') + String(nextSeq(account, tipo)).padStart(9, '0');
  const codigo = String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
  const base = fecha + tipo + account.ruc.padStart(13, '0').slice(0, 13) + '1' + numero + codigo + '1';
  return base + modulo11(base);
}

/** Each list field arrives as the JSON text of its list. */
function decodeList(body: Rec, name: string): Rec[] {
  const raw = body[name];
  if (raw === undefined) return [];
  if (typeof raw !== 'string') throw new Error(`${name}: se esperaba el texto JSON de una lista`);
  const v = JSON.parse(raw) as unknown;
  if (!Array.isArray(v)) throw new Error(`${name}: no es una lista`);
  return v as Rec[];
}

function parsePayload(v: unknown): unknown {
  if (typeof v !== 'string') return v ?? null;
  try {
    return JSON.parse(v);
  } catch {
    return v;
  }
}

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/**
 * The invoice's total as the tax rules make it: line totals, then the IVA of each rate on its
 * taxable base (quantity × net price), ICE and the tip. IVA is rounded once per rate, never per
 * line, so the total is what the phone stored and its own lines add up to.
 */
function totalFactura(datos: Rec): number {
  const lineas = Array.isArray(datos['pedido']) ? (datos['pedido'] as Rec[]) : [];
  const n = (v: unknown): number => Number(v) || 0;
  const conIva = (l: Rec): boolean => String(l['iva']) === 'true';
  const especial = (l: Rec): boolean => conIva(l) && n(l['ivaPorcentaje']) > 0;
  const base = (clase: (l: Rec) => boolean): number =>
    lineas.reduce((t, l) => t + (clase(l) ? n(l['cantidad']) * (n(l['precio']) - n(l['descuento'])) : 0), 0);
  const ivaDefecto = round2((base((l) => conIva(l) && !especial(l)) * parseInt(texto(datos['ivaActual']) || '15', 10)) / 100);
  const ivaEspecial = n(datos['ivaActualExtra']) > 0 ? round2((base(especial) * n(datos['ivaActualExtra'])) / 100) : 0;
  const neto = lineas.reduce((t, l) => t + n(l['total']) + n(l['iceMonto']), 0);
  return round2(neto + ivaDefecto + ivaEspecial + n(datos['propina']));
}

function mensajeDe(estado: string): string {
  if (estado === 'AUTORIZADO') return 'AUTORIZADO';
  if (estado === 'ENVIADO') return 'Comprobante enviado al SRI, en espera de autorización';
  return `Comprobante ${estado}`;
}

/** Same phone, same local row, same stamp: the same document sent again. */
function mismoOrigen(doc: Rec, deviceId: string, item: Rec): boolean {
  return doc['deviceId'] === deviceId && String(doc['idRegApp']) === String(item['id']) && doc['fecha'] === item['fecha'];
}

function sincronizar(state: SandboxState, body: Rec): Rec {
  const account = findAccount(state, body['rucUsuario']);
  if (!account) return NO_REGISTRADO;
  const deviceId = texto(body['deviceId']);
  const estadoNuevo = typeof account.meta['syncEstado'] === 'string' ? account.meta['syncEstado'] : 'AUTORIZADO';
  const limite = typeof account.meta['syncAnswerLimit'] === 'number' ? account.meta['syncAnswerLimit'] : Infinity;
  const answer = <T>(list: T[]): T[] => list.slice(0, limite);

  const lists = {
    facturas: decodeList(body, 'facturas'),
    clientes: decodeList(body, 'clientes'),
    servicios: decodeList(body, 'servicios'),
    comprobantes: decodeList(body, 'comprobantes'),
    comprobantesGuias: decodeList(body, 'comprobantesGuias'),
    comprobantesNC: decodeList(body, 'comprobantesNC'),
    comprobantesND: decodeList(body, 'comprobantesND'),
    comprobantesLiquidaciones: decodeList(body, 'comprobantesLiquidaciones'),
    comprobantesProformas: decodeList(body, 'comprobantesProformas'),
    anulaciones: decodeList(body, 'anulaciones'),
    guias: decodeList(body, 'guias'),
    notascredito: decodeList(body, 'notascredito'),
    notasdebito: decodeList(body, 'notasdebito'),
    liquidaciones: decodeList(body, 'liquidaciones'),
  };

  // Invoices and receipts.
  const facturas = coll(account, 'facturas');
  const data = lists.facturas.map((it) => {
    const uid = typeof it['facturaUID'] === 'string' ? it['facturaUID'] : '';
    let doc = uid ? facturas.find((d) => d['facturaUID'] === uid) : facturas.find((d) => mismoOrigen(d, deviceId, it));
    if (!doc) {
      const datos = rec(parsePayload(it['datos']));
      const claveAcceso = nuevaClave(account, TIPO.facturas, fechaClave(datos['fechaEmision'], it['fecha']));
      doc = {
        id: nextId(account, 'facturas'),
        deviceId,
        idRegApp: it['id'],
        facturaUID: uid,
        facturaMulti: it['facturaMulti'],
        transportista: it['transportista'],
        fecha: it['fecha'],
        ruc: it['ruc'],
        nombres: it['nombres'],
        direccion: it['direccion'],
        telefono: it['telefono'],
        email: it['email'],
        total: totalFactura(datos),
        claveAcceso,
        estadoSri: estadoNuevo,
        estado: 'COBRADA',
        mensaje: mensajeDe(estadoNuevo),
        anulacionSri: null,
        anulacionObs: null,
        opcionSri: null,
        informacionAdicional: it['informacionAdicional'] ?? null,
        usuarioId: it['usuarioId'],
        idExtra: it['idExtra'],
        usuarioExtra: it['usuarioExtra'],
        datos,
      };
      facturas.push(doc);
      facturarLineas(account, doc);
    }
    return { idRegApp: it['id'], claveAcceso: doc['claveAcceso'], estado: doc['estadoSri'], idRegistro: doc['id'], mensaje: doc['mensaje'] };
  });

  // Clients: taken by identification.
  const clientes = coll(account, 'clientes');
  let tomados = 0;
  for (const it of lists.clientes) {
    const ruc = typeof it['ruc'] === 'string' ? it['ruc'] : '';
    const fields: Rec = { ...it };
    delete fields['id'];
    const existing = ruc
      ? clientes.find((c) => c['ruc'] === ruc)
      : clientes.find((c) => c['deviceId'] === deviceId && String(c['idRegApp']) === String(it['id']));
    if (existing) Object.assign(existing, fields);
    else clientes.push({ id: nextId(account, 'clientes'), deviceId, idRegApp: it['id'], ...fields });
    tomados++;
  }

  // Products.
  const servicios = coll(account, 'servicios');
  const serviciosArr = lists.servicios.map((it) => {
    const idAux = Number(it['idAux'] ?? 0);
    let doc =
      (idAux > 0 ? servicios.find((s) => s['id'] === idAux) : undefined) ??
      servicios.find((s) => s['deviceId'] === deviceId && String(s['idRegApp']) === String(it['id']) && (s['codigo'] ?? '') === (it['codigo'] ?? ''));
    const fields: Rec = { ...it };
    delete fields['id'];
    delete fields['idAux'];
    // Pictures are counted by the server alone.
    delete fields['imagenes'];
    if (doc) {
      // Stock moves on the server only (routes/inventory.ts): the phone's copy may be stale.
      delete fields['stock'];
      Object.assign(doc, fields);
    } else {
      const id = nextId(account, 'servicios');
      doc = { id, idAux: id, deviceId, idRegApp: it['id'], imagenes: '0', ...fields };
      servicios.push(doc);
    }
    return { idRegApp: it['id'], idDb: doc['id'] };
  });

  // Re-verifications: the state the server holds now.
  const verificar = (name: string, items: Rec[]): Rec[] => {
    const docs = coll(account, name);
    const out: Rec[] = [];
    for (const it of items) {
      const doc = docs.find((d) => d['claveAcceso'] === it['claveAcceso']);
      if (doc) out.push({ idRegApp: it['id'], claveAcceso: doc['claveAcceso'], estado: doc['estadoSri'] });
    }
    return out;
  };

  // Guides, notes, settlements.
  const documentos = (name: keyof typeof TIPO, items: Rec[], extra: (it: Rec, datos: Rec) => Rec): Rec[] => {
    const docs = coll(account, name);
    return items.map((it) => {
      const known = texto(it['mensaje']) || null;
      let doc =
        (known ? docs.find((d) => String(d['id']) === known && d['deviceId'] === deviceId) : undefined) ??
        docs.find((d) => mismoOrigen(d, deviceId, it));
      if (!doc) {
        const datos = parsePayload(it['datos']);
        const primero = rec(Array.isArray(datos) ? datos[0] : datos);
        doc = {
          id: nextId(account, name),
          deviceId,
          idRegApp: it['id'],
          fecha: it['fecha'],
          claveAcceso: nuevaClave(account, TIPO[name], fechaClave(primero['fechaEmision'], it['fecha'])),
          estadoSri: estadoNuevo,
          informacionAdicional: it['informacionAdicional'] ?? null,
          ...extra(it, primero),
          datos,
        };
        docs.push(doc);
      }
      return { idRegApp: it['id'], claveAcceso: doc['claveAcceso'], estado: doc['estadoSri'], idRegistro: doc['id'] };
    });
  };

  const guias = documentos('guias', lists.guias, (it, d) => ({
    rucTransportista: it['rucTransportista'],
    razonSocialTransportista: it['razonSocialTransportista'],
    dirEstablecimiento: d['direccion'] ?? null,
    dirPartida: d['partida'] ?? null,
    tipoIdentificacionTransportista: d['ruc'] ?? it['rucTransportista'],
    fechaIniTransporte: d['fechaInicio'] ?? null,
    fechaFinTransporte: d['fechaFin'] ?? null,
    placa: d['placa'] ?? null,
  }));
  const nota = (it: Rec, d: Rec): Rec => ({
    ruc: it['ruc'],
    nombres: d['nombres'] ?? null,
    tipo: d['tipo'] ?? null,
    comprobante: it['comprobante'],
    docFecha: d['fechaComprobante'] ?? null,
  });
  const notascredito = documentos('notascredito', lists.notascredito, (it, d) => ({ ...nota(it, d), motivo: it['motivo'] }));
  const notasdebito = documentos('notasdebito', lists.notasdebito, nota);
  const liquidaciones = documentos('liquidaciones', lists.liquidaciones, (it, d) => ({
    ruc: it['ruc'],
    nombres: d['nombres'] ?? null,
    direccion: d['direccion'] ?? null,
    telefono: d['telefono'] ?? null,
    email: d['email'] ?? null,
  }));

  // Cancellations: after the invoices, so an invoice sent in this request can be cancelled too.
  const anulaciones = lists.anulaciones.flatMap((it) => {
    const factura =
      (typeof it['claveAcceso'] === 'string' && it['claveAcceso'] ? facturas.find((f) => f['claveAcceso'] === it['claveAcceso']) : undefined) ??
      facturas.find((f) => mismoOrigen(f, deviceId, it));
    if (!factura) return [];
    if (!factura['anulacionSri']) {
      // Marked only: no credit note exists, so there is no key to give ("NA", as for any missing key).
      let clave = 'NA';
      if (it['opcionSri'] === 'nc') {
        clave = nuevaClave(account, TIPO.notascredito, fechaClave(null, hoy()));
        coll(account, 'notascredito').push({
          id: nextId(account, 'notascredito'),
          deviceId: null,
          fecha: ahora(),
          claveAcceso: clave,
          estadoSri: estadoNuevo,
          ruc: factura['ruc'],
          nombres: factura['nombres'],
          motivo: it['anulacionObs'] ?? 'Anulación',
          tipo: '01',
          comprobante: String(factura['claveAcceso']).substring(24, 39),
          docFecha: null,
          anulaFactura: factura['id'],
          datos: null,
        });
      }
      factura['estado'] = 'ANULADA';
      factura['anulacionSri'] = clave;
      factura['anulacionObs'] = it['anulacionObs'] ?? null;
      factura['opcionSri'] = it['opcionSri'] ?? null;
    }
    return [{ idRegApp: it['id'], claveAcceso: factura['anulacionSri'], deviceId, fecha: it['fecha'] }];
  });

  // Proformas: a server number, no access key.
  const proformasColl = coll(account, 'proformas');
  const proformas = lists.comprobantesProformas.map((it) => {
    let doc = proformasColl.find((d) => mismoOrigen(d, deviceId, it));
    if (!doc) {
      const id = nextId(account, 'proformas');
      doc = {
        id,
        deviceId,
        idRegApp: it['id'],
        fecha: it['fecha'],
        estado: 'REGISTRADA',
        comprobanteNum: `Proforma-${account.establecimiento}-${account.pEmision}-${String(nextSeq(account, 'proforma')).padStart(9, '0')}`,
        ruc: it['ruc'],
        nombres: it['nombres'],
        direccion: it['direccion'],
        telefono: it['telefono'],
        email: it['email'],
        total: it['total'],
        usuarioId: it['usuarioId'],
        idExtra: it['idExtra'],
        usuarioExtra: it['usuarioExtra'],
        datos: {
          proforma: true,
          observaciones: it['observaciones'],
          ruc: it['ruc'],
          nombres: it['nombres'],
          direccion: it['direccion'],
          telefono: it['telefono'],
          email: it['email'],
          pedido: it['pedido'],
          tipoPago: it['tipoPago'],
        },
      };
      proformasColl.push(doc);
    }
    return { idRegApp: it['id'], estado: doc['estado'], idRegistro: doc['id'], comprobanteNum: doc['comprobanteNum'] };
  });

  return {
    data: answer(data),
    clientes: tomados,
    serviciosArr: answer(serviciosArr),
    comprobantes: answer(verificar('facturas', lists.comprobantes)),
    comprobantesGuias: answer(verificar('guias', lists.comprobantesGuias)),
    comprobantesNC: answer(verificar('notascredito', lists.comprobantesNC)),
    comprobantesND: answer(verificar('notasdebito', lists.comprobantesND)),
    comprobantesLiq: answer(verificar('liquidaciones', lists.comprobantesLiquidaciones)),
    anulaciones: answer(anulaciones),
    guias: answer(guias),
    notascredito: answer(notascredito),
    notasdebito: answer(notasdebito),
    liquidaciones: answer(liquidaciones),
    proformas: answer(proformas),
  };
}

/** Whether a stored stamp "yyyy-MM-dd ..." falls in [desde, hasta]; empty bounds are open. */
function enRango(fecha: unknown, desde: unknown, hasta: unknown): boolean {
  const dia = typeof fecha === 'string' ? fecha.slice(0, 10) : '';
  if (typeof desde === 'string' && desde && dia < desde) return false;
  if (typeof hasta === 'string' && hasta && dia > hasta) return false;
  return true;
}

const quiere = (v: unknown): boolean => v !== false;

function descargarComprobantes(state: SandboxState, body: Rec): Rec {
  const account = findAccount(state, body['ruc']);
  if (!account) return NO_REGISTRADO;
  const de = (name: string, on: unknown): Rec[] =>
    quiere(on)
      ? coll(account, name)
          .filter((d) => enRango(d['fecha'], body['desde'], body['hasta']))
          .map(sinInternos)
      : [];
  return {
    data: de('facturas', body['facturas']).map((f) => ({
      fecha: f['fecha'],
      estadoSri: f['estadoSri'],
      estado: f['estado'],
      datos: f['datos'],
      ruc: f['ruc'],
      nombres: f['nombres'],
      email: f['email'],
      total: f['total'],
      claveAcceso: f['claveAcceso'],
      anulacionSri: f['anulacionSri'],
      anulacionObs: f['anulacionObs'],
      mensaje: f['mensaje'],
      informacionAdicional: f['informacionAdicional'],
      facturaUID: f['facturaUID'],
    })),
    retenciones: de('retenciones', body['retenciones']),
    guias: de('guias', body['guias']),
    notasCredito: de('notascredito', body['notasCredito']),
    notasDebito: de('notasdebito', body['notasDebito']),
    liquidaciones: de('liquidaciones', body['liquidaciones']),
    proformas: de('proformas', body['proformas']).map((p) => ({ ...p, idReg: p['id'] })),
  };
}

const CLIENTE_CAMPOS = [
  'ruc',
  'nombres',
  'direccion',
  'telefono',
  'email',
  'nombreComercial',
  'placa',
  'informacionAdicional',
  'codId',
  'infoExtra',
  'tipo',
  'retIva',
  'retRenta',
];
const SERVICIO_CAMPOS = [
  'nombre',
  'codigo',
  'precio',
  'descripcion',
  'iva',
  'stock',
  'stockmin',
  'excentoIva',
  'ice',
  'pcompra',
  'ivaPorcentaje',
  'idAux',
  'destacado',
  'codigoAuxiliar',
  'preciosAdicionales',
  'stockmax',
  'infoExtra',
  'categorias',
  'imagenes',
  'catalogo',
];

function campos(doc: Rec, names: string[]): Rec {
  const out: Rec = {};
  for (const n of names) out[n] = doc[n] ?? null;
  return out;
}

/** A route of one account, named by `field` of the body, that the `rechazo` knob refuses. */
function deCuentaSync(path: string, field: string, handle: (state: SandboxState, account: Account, body: Rec) => Rec): Route {
  return {
    path,
    form: 'json2',
    handle: ({ state, body }) => {
      const b = rec(body);
      const account = findAccount(state, b[field]);
      if (!account) return NO_REGISTRADO;
      const rechazo = account.meta['rechazo'];
      if (typeof rechazo === 'string') return { error: 'true', mensaje: rechazo };
      return handle(state, account, b);
    },
  };
}

export const SYNC_ROUTES: Route[] = [
  deCuentaSync('php/ws_comprobantesV2.php', 'rucUsuario', (state, _account, body) => sincronizar(state, body)),
  deCuentaSync('php/descargarComprobantesV2.php', 'ruc', (state, _account, body) => descargarComprobantes(state, body)),
  deCuentaSync('php/descargarClientes.php', 'ruc', (_state, account) => ({ data: coll(account, 'clientes').map((c) => campos(c, CLIENTE_CAMPOS)) })),
  deCuentaSync('php/descargarServicios.php', 'ruc', (_state, account) => ({
    data: coll(account, 'servicios').map((s) => campos({ ...s, idAux: s['idAux'] ?? s['id'] }, SERVICIO_CAMPOS)),
  })),
];
