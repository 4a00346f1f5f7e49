/*
 * Checks which actions `menuComprobante` offers for an issued invoice and which of them can be
 * tapped. The table varies the two states, the buyer's name and where the record was read from,
 * and compares the enabled codes in menu order. The two tests after it compare the entries
 * themselves, disabled ones and heading included.
 */
import { EntradaMenu, menuComprobante } from './opciones-comprobante';

/**
 * Written out here instead of imported, so a change to the constant's text makes the
 * final-consumer cases fail.
 */
const CF = 'CONSUMIDOR FINAL';
const NOMBRE = 'Gabriela Salazar Mena';

/** The codes that can be tapped. */
const habilitados = (menu: EntradaMenu[]) => menu.flatMap((e) => ('codigo' in e && e.habilitado ? [e.codigo] : []));

describe('options of an issued invoice', () => {
  // Columns: SRI state, commercial state, buyer, read from the phone or not, enabled codes. In the
  // last row 'autorizado' matches none of the known states, so cancel and ticket stay off, yet it
  // is not 'PENDIENTE' either, so the electronic rows are on; the small-letter name counts as an
  // ordinary client.
  it.each([
    ['pending, from the phone', 'PENDIENTE', 'COBRADA', NOMBRE, true, ['eliminar', 'cliente']],
    ['pending, final consumer', 'PENDIENTE', 'COBRADA', CF, true, ['eliminar']],
    ['authorised, from the phone', 'AUTORIZADO', 'COBRADA', NOMBRE, true, ['anular', 'impresionTicket', 'cliente', 'email', 'pdf', 'xml', 'copiar']],
    ['sent, from the phone', 'ENVIADO', 'COBRADA', NOMBRE, true, ['anular', 'impresionTicket', 'cliente', 'email', 'pdf', 'xml', 'copiar']],
    ['authorised and cancelled', 'AUTORIZADO', 'ANULADA', NOMBRE, true, ['impresionTicket', 'cliente', 'email', 'pdf', 'xml', 'copiar']],
    ['signed only', 'FIRMADO', 'COBRADA', NOMBRE, true, ['cliente', 'email', 'pdf', 'xml', 'copiar']],
    ['another server state', 'DEVUELTA', 'COBRADA', CF, true, ['pdf', 'xml', 'copiar']],
    ['authorised, final consumer', 'AUTORIZADO', 'COBRADA', CF, true, ['anular', 'impresionTicket', 'pdf', 'xml', 'copiar']],
    ['authorised, from the server', 'AUTORIZADO', 'COBRADA', NOMBRE, false, ['impresionTicket', 'cliente', 'email', 'pdf', 'xml', 'copiar']],
    ['pending, from the server', 'PENDIENTE', 'COBRADA', NOMBRE, false, ['cliente']],
    ['states compared as exact texts', 'autorizado', 'COBRADA', 'consumidor final', true, ['cliente', 'email', 'pdf', 'xml', 'copiar']],
  ])('%s', (_caso, estado, estadoSri, nombres, local, esperados) => {
    const menu = menuComprobante({ estado, estadoSri, nombres, informacionAdicional: null }, local);
    expect(habilitados(menu)).toEqual(esperados);
  });

  it('lists every item, disabled or not, under the heading in order', () => {
    const menu = menuComprobante({ estado: 'PENDIENTE', estadoSri: 'COBRADA', nombres: CF, informacionAdicional: null }, false);
    expect(menu.map((e) => ('codigo' in e ? e.texto : `[${e.encabezado}]`))).toEqual([
      'Anular Documento',
      'Eliminar Documento',
      'Impresion Ticket',
      'Informacion Cliente',
      '[Facturacion Electronica]',
      'Enviar Email',
      'Descargar PDF',
      'Descargar XML',
      'Copiar Clave Acceso',
    ]);
  });

  it('a receipt: "Generar Recibo" after the delete, none of the electronic rows', () => {
    const menu = menuComprobante({ estado: 'PENDIENTE', estadoSri: 'COBRADA', nombres: NOMBRE, informacionAdicional: 'RECIBO' }, true);
    expect(menu.map((e) => ('codigo' in e ? e.codigo : e.encabezado))).toEqual(['anular', 'eliminar', 'recibo', 'impresionTicket', 'cliente']);
    // "Generar Recibo" is enabled whatever the state, while the ticket is listed but off because
    // the invoice is still pending.
    expect(habilitados(menu)).toEqual(['eliminar', 'recibo', 'cliente']);
  });
});
