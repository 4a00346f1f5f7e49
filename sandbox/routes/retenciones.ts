/**
 * Withholdings, which live on the back office only: the income-tax codes offered, the issue of
 * one, its list and count. Delivery and the annulment mark are in documents.ts.
 *
 * Kept per account in `coll(account, 'retenciones')`: `id`, `fecha` (the moment received,
 * "yyyy-MM-dd HH:mm:ss"), the party (`ruc`, `nombres`, `direccion`, `email`), `tipoComprobante`,
 * `numeroComprobante`, `fechaEmision` and `ejercicioFiscal` as received, `informacionAdicional`,
 * `detalle` (the lines as received), `claveAcceso` (49 digits, type "07"), `numero` (its 15
 * digits from position 24), `estadoSri` ("AUTORIZADO") and `estadoSistema` ("" until marked
 * "ANULADA"). Tests may preload records there.
 *
 * Test knob in `account.meta`: `retencionRechazo` (true: an insert is answered with an empty
 * `datos` and stores nothing, as the back office does when it cannot sign the voucher).
 */
import { Route } from '../http';
import { Account, Rec, coll, findAccount } from '../state';
import { NO_REGISTRADO, rec, texto } from './common';
import { fechaClave, nuevaClave } from './sync';
import { marcarRetencion } from './purchases';
import { ahora } from '../reloj';

/** The income-tax codes the back office offers; one percent travels as text, as some servers send it. */
export const CODIGOS_RENTA: Rec[] = [
  { codigo: '303', porcentaje: 10, concepto: 'Honorarios profesionales y demás pagos por servicios relacionados con el título profesional' },
  { codigo: '312', porcentaje: '1.75', concepto: 'Transferencia de bienes muebles de naturaleza corporal' },
  { codigo: '320', porcentaje: 10, concepto: 'Arrendamiento de bienes inmuebles' },
  { codigo: '332', porcentaje: 0, concepto: 'Pagos de bienes o servicios no sujetos a retención' },
];

function siguienteId(account: Account): number {
  return coll(account, 'retenciones').reduce((max, r) => Math.max(max, Number(r['id']) || 0), 0) + 1;
}

function ingresar(account: Account, body: Rec): Rec {
  const lineas = body['data'];
  if (account.meta['retencionRechazo'] === true || !Array.isArray(lineas) || lineas.length === 0) return { datos: '' };
  const claveAcceso = nuevaClave(account, '07', fechaClave(body['fechaEmision'], null));
  const registro: Rec = {
    id: siguienteId(account),
    fecha: ahora(),
    ruc: texto(body['ruc']),
    nombres: texto(body['nombres']),
    direccion: texto(body['direccion']),
    email: texto(body['email']),
    tipoComprobante: texto(body['tipoComprobante']),
    numeroComprobante: texto(body['numeroComprobante']),
    fechaEmision: texto(body['fechaEmision']),
    ejercicioFiscal: texto(body['ejercicioFiscal']),
    informacionAdicional: texto(body['informacionAdicional']),
    detalle: lineas,
    claveAcceso,
    numero: claveAcceso.substring(24, 39),
    estadoSri: 'AUTORIZADO',
    estadoSistema: '',
  };
  coll(account, 'retenciones').push(registro);
  marcarRetencion(account, registro['ruc'], registro['numeroComprobante'], claveAcceso);
  return { datos: JSON.stringify({ id: registro['id'], claveAcceso, estadoSri: registro['estadoSri'] }) };
}

function retenciones(body: Rec): Rec {
  if (body['opt'] === 'getImpuesto') return { datos: JSON.stringify(CODIGOS_RENTA) };
  return { datos: '' };
}

/** The account's withholdings, newest first, whose `campo` contains `bus` in any case. */
function seleccion(account: Account, body: Rec): Rec[] {
  const campo = texto(body['campo']) === 'ruc' ? 'ruc' : 'nombres';
  const bus = texto(body['bus']).toLowerCase();
  return coll(account, 'retenciones')
    .filter((r) => bus === '' || texto(r[campo]).toLowerCase().includes(bus))
    .sort((a, b) => texto(b['fecha']).localeCompare(texto(a['fecha'])) || Number(b['id']) - Number(a['id']));
}

function docsRetenciones(account: Account, body: Rec): Rec[] {
  const todas = seleccion(account, body);
  if (body['conteo'] === 'si') return [{ conteo: String(todas.length) }];
  const start = Math.max(0, Number(body['start']) || 0);
  const limite = Math.max(0, Number(body['limite']) || 0);
  return todas.slice(start, start + limite).map((r) => {
    const out = { ...r };
    delete out['detalle'];
    return out;
  });
}

export const RETENCIONES_ROUTES: Route[] = [
  {
    path: 'php/ws_retenciones.php',
    form: 'json',
    handle: ({ state, body }) => {
      const b = rec(body);
      if (b['opt'] === 'insert') {
        const account = findAccount(state, b['rucUsuario']);
        return account ? ingresar(account, b) : { datos: '' };
      }
      return findAccount(state, b['ruc']) ? retenciones(b) : NO_REGISTRADO;
    },
  },
  {
    path: 'php/web/getDocsRetenciones.php',
    form: 'json',
    handle: ({ state, body }) => {
      const b = rec(body);
      const account = findAccount(state, b['ruc']);
      return account ? docsRetenciones(account, b) : NO_REGISTRADO;
    },
  },
];
