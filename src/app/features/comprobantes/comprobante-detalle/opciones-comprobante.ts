/** Which actions the options of an issued invoice offer, and which of them can be chosen. */
import type { Comprobante } from '../comprobantes.models';

export type OpcionComprobante = 'anular' | 'eliminar' | 'recibo' | 'impresionTicket' | 'cliente' | 'email' | 'pdf' | 'xml' | 'copiar';

export const CONSUMIDOR_FINAL = 'CONSUMIDOR FINAL';
export const ENCABEZADO_ELECTRONICA = 'Facturacion Electronica';

/** An item of the menu, or its one heading (no code, never chosen). */
export type EntradaMenu = { codigo: OpcionComprobante; texto: string; habilitado: boolean } | { encabezado: string };

type Estados = Pick<Comprobante, 'estado' | 'estadoSri' | 'nombres' | 'informacionAdicional'>;

/**
 * The menu for `c`, top to bottom. Cancel and delete change a phone row by its id, so they need a
 * record `local`ly read; a receipt has "Generar Recibo" instead of the electronic-invoice rows.
 * States and the final consumer's name are compared as exact texts.
 */
export function menuComprobante(c: Estados, local: boolean): EntradaMenu[] {
  const sri = c.estado;
  const comercial = c.estadoSri;
  const enSri = sri === 'AUTORIZADO' || sri === 'ENVIADO';
  const pendiente = sri === 'PENDIENTE';
  const conCliente = c.nombres !== CONSUMIDOR_FINAL;
  const recibo = c.informacionAdicional === 'RECIBO';
  const menu: EntradaMenu[] = [
    { codigo: 'anular', texto: 'Anular Documento', habilitado: local && comercial !== 'ANULADA' && enSri },
    { codigo: 'eliminar', texto: 'Eliminar Documento', habilitado: local && pendiente },
  ];
  if (recibo) menu.push({ codigo: 'recibo', texto: 'Generar Recibo', habilitado: true });
  menu.push(
    { codigo: 'impresionTicket', texto: 'Impresion Ticket', habilitado: enSri },
    { codigo: 'cliente', texto: 'Informacion Cliente', habilitado: conCliente },
  );
  if (recibo) return menu;
  menu.push(
    { encabezado: ENCABEZADO_ELECTRONICA },
    { codigo: 'email', texto: 'Enviar Email', habilitado: conCliente && !pendiente },
    { codigo: 'pdf', texto: 'Descargar PDF', habilitado: !pendiente },
    { codigo: 'xml', texto: 'Descargar XML', habilitado: !pendiente },
    { codigo: 'copiar', texto: 'Copiar Clave Acceso', habilitado: !pendiente },
  );
  return menu;
}
