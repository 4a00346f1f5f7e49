/*
 * Gives screens their money totals and voucher-code helpers as one object of methods, which
 * `StoreData` assembles onto itself. Calculations that need rates or the tip go through `estado`,
 * which gathers them from the host at the moment of the call; the others receive the draft lists,
 * a single key or just their arguments. Nothing is cached here, so a result follows the current
 * drafts and keys. `existePorcentajeExtra` is the exception to plain reading: it writes its answer
 * into the session's `refresco` store.
 */
import * as codigos from '../domain/codes';
import { LineaDetalle } from '../domain/document-models';
import * as totales from '../domain/totals';
import { LineasOTipo } from '../domain/totals';
import { SessionKeys } from '../data/persisted-keys';
import type { RefrescoStore } from '../features/sesion/sesion.state';

/**
 * The part of the assembled store these operations read. It is matched by shape, so this code
 * needs no import of `StoreData`, which itself imports `totalesStore`.
 */
interface TotalesHost extends totales.ListasBorrador {
  readonly keys: SessionKeys;
  readonly cuenta: string;
  readonly ivaActualExtra: string;
  readonly refresco: Pick<RefrescoStore, 'usarIvaEspecial'>;
  readonly propinaTotal: number;
}

/**
 * Money and codes for the screens: the pure functions of `domain/`, bound to the drafts' lists,
 * key `ivaDefecto`, the special rate and the tip.
 */
export const totalesStore = (s: TotalesHost) => {
  // A function rather than a constant: values captured when the factory runs would freeze the
  // default rate, the special rate and the tip at that moment. `listas` is the host itself, not a
  // copy.
  const estado = (): totales.EstadoTotales => ({
    listas: s,
    ivaDefecto: s.keys.get('ivaDefecto'),
    ivaActualExtra: s.ivaActualExtra,
    propinaTotal: s.propinaTotal,
  });
  return {
    roundNum: (x: number | string, n?: number) => totales.roundNum(x, n),
    getSubtotal: (flag: string | boolean, tipo: LineasOTipo = '') => totales.getSubtotal(flag, tipo, estado()),
    getSubtotalEsp: (tipo: LineasOTipo = '') => totales.getSubtotalEsp(tipo, estado()),
    getSubtotalExcento: () => totales.getSubtotalExcento(estado()),
    getIva: (tipo: LineasOTipo = '') => totales.getIva(tipo, estado()),
    getIvaEsp: (tipo: LineasOTipo = '') => totales.getIvaEsp(tipo, estado()),
    // Returns nothing despite its name: the answer goes to `usarIvaEspecial`, so callers run it
    // for that effect and read the outcome from the store.
    existePorcentajeExtra(tipo: LineasOTipo = ''): void {
      s.refresco.usarIvaEspecial(totales.existePorcentajeExtra(tipo, s));
    },
    // This and `getDescuento` take the host as the lists alone, without the rates and tip that
    // `estado` adds.
    getIceTotal: (tipo: '' | readonly LineaDetalle[] = '') => totales.getIceTotal(tipo, s),
    getDescuento: (tipo: '' | readonly LineaDetalle[] = '') => totales.getDescuento(tipo, s),
    getTotal: (tipo: LineasOTipo = '') => totales.getTotal(tipo, estado()),
    obtenerPorcentajeIva: () => totales.obtenerPorcentajeIva(s.keys.get('ivaDefecto')),
    getIvaPorcentaje: () => totales.getIvaPorcentaje(s.keys.get('ivaDefecto')),
    // Reads key `propina`, whereas the state built by `estado` carries the host's `propinaTotal`.
    getPropina: () => totales.getPropina(s.keys.get('propina')),
    validCantidad: <T extends number | string>(cantidad: T | null | undefined) => totales.validCantidad(cantidad),
    obtenerNumeroComprobante: (clave?: string | null) => codigos.obtenerNumeroComprobante(clave),
    getTipoComprobante: (clave: string | null | undefined) => codigos.getTipoComprobante(clave),
    getTipoComprobanteNom: (clave: string | null | undefined) => codigos.getTipoComprobanteNom(clave),
    getTipoComprobanteCod: (codigo: string | null | undefined) => codigos.getTipoComprobanteCod(codigo),
    obtenerAmbienteComprobante: (clave?: string | null) => codigos.obtenerAmbienteComprobante(clave),
    getFormatoComprobante: (numero: string | null | undefined) => codigos.getFormatoComprobante(numero),
    formatStringComprobante: (texto: string | null | undefined) => codigos.formatStringComprobante(texto),
    getFormatoFechaEmision: (clave: string | null | undefined) => codigos.getFormatoFechaEmision(clave),
    getFechaEmision: (fecha: string | Date | null | undefined) => codigos.getFechaEmision(fecha),
    validateCedula: (texto: string | null | undefined) => codigos.validateCedula(texto),
    validateRuc: (texto: string | null | undefined) => codigos.validateRuc(texto),
    validateDocExtranjero: (texto: string | null | undefined) => codigos.validateDocExtranjero(texto),
    cleanString: <T extends string | null | undefined>(texto: T) => codigos.cleanString(texto),
    cleanQuotesList: <T extends { obs?: unknown }>(lineas: readonly T[]) => codigos.cleanQuotesList(lineas),
    notnull: (valor: unknown) => codigos.notnull(valor),
    // The account is read at call time, so an id made after a change of account uses the new one.
    generateFacturaUID: () => codigos.generateFacturaUID(s.cuenta),
    estadosPedido: () => codigos.estadosPedido(),
    codigosICE: () => codigos.codigosICE(),
    codigosIVA_5: () => codigos.codigosIVA_5(),
  };
};
