/*
 * Runs the store's write operations against the sandbox server and checks how each ends when its
 * reply, or the request itself, is lost. A table of cases drives the first group: a case seeds the
 * account, sends one write, and counts what the sandbox then holds, while failures are injected by
 * endpoint path. The expected ends are success when the list shows the write, the original error
 * when it shows that nothing was stored, and a separate "not confirmed" error when the list cannot
 * tell. The later groups cover refusals, twins without a first reading, timeouts, and a request
 * that reaches the server twice.
 */
import { SETTINGS, Sandbox } from '../../../sandbox/index';
import { coll } from '../../../sandbox/state';
import { sembrarCompras } from '../../../sandbox/routes/purchases';
import { sembrarCtasCobrar } from '../../../sandbox/routes/receivables';
import { sembrarPedidos } from '../../../sandbox/routes/orders';
import { ServerError } from '../data/server-link';
import { EscrituraSinConfirmarError, RechazoDelServidorError } from '../data/server-replies';
import { pageTests } from '../testing';
import { StoreData } from './store-data';

const DEMO = SETTINGS.demo;

const prueba = pageTests();

/**
 * Opens a fresh store with its sandbox. The time limit is overridden just when one is passed, and
 * `console.error` is silenced because the tests provoke failures on purpose.
 */
async function tienda(requestTimeoutMs?: number): Promise<{ store: StoreData; sb: Sandbox }> {
  const f = await prueba.open({ settings: requestTimeoutMs ? { requestTimeoutMs } : {} });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { store: f.store, sb: f.sb };
}

/**
 * Reads a collection of the first account, the one these tests seed and write to. Callers ask
 * again after the write instead of keeping an earlier result.
 */
const datos = (sb: Sandbox, coleccion: string) => coll(sb.state.accounts[0], coleccion);

/**
 * The movement belongs to bank account 2, which is why the deletions pass 2 as their second
 * argument. Changing `idReg` to 99 is enough to have it refused as an unknown account.
 */
const MOVIMIENTO = {
  idReg: 2,
  comprobanteNum: '881',
  monto: 20.2,
  tipoPago: 'DEPOSITO',
  obs: 'venta',
  transaccion: 'DEPOSITO' as const,
  fechaTransaccion: '2026-03-05',
  usuario: DEMO.ruc,
};

/**
 * One write of each kind the lost-reply road must tell apart: `cuenta` counts what the sandbox
 * holds of it, `antes` and `despues` are that count before the write and once it is stored.
 */
interface Caso {
  /**
   * Path of the write, where the tests inject the lost reply or the lost request.
   */
  envia: string;
  /**
   * Path of the list that can settle whether the write was stored. Failing it as well must leave
   * the write unconfirmed.
   */
  lee: string;
  enviar: (s: StoreData) => Promise<unknown>;
  /**
   * For a deletion this counts what is gone, the seeded number minus what remains, so a deletion
   * also goes from 0 to 1.
   */
  cuenta: (sb: Sandbox) => number;
  /**
   * Runs after the store is open and before the write. It is left out when the demo account
   * already holds what the case needs.
   */
  preparar?: (sb: Sandbox) => void;
  antes: number;
  despues: number;
}

const CIERRE = {
  comprobanteNum: '',
  monto: 20.2,
  tipoPago: 'EFECTIVO',
  obs: 'venta de mostrador',
  transaccion: 'INGRESO',
  fechaTransaccion: '2026-03-05',
  rucCliente: '',
  nombresCliente: '',
  telefonoCliente: '',
  emailCliente: '',
  emailEnviar: false,
  porCobrar: false,
  idCliente: '',
  usuario: DEMO.ruc,
  bancosNom: '',
  bancosCuenta: '',
  bancosId: '',
  bancosComp: '',
  bancosObs: '',
  bancosTipoPago: '',
};

/**
 * The amounts agree with each other: 2 units at 1.5 make 3, and 15 percent on top adds 0.45,
 * giving 3.45.
 */
const COMPRA = {
  ruc: '0990000000001',
  nombres: 'Proveedor Uno',
  comprobante: '001-001-000000009',
  direccion: '',
  telefono: '',
  email: '',
  obs: '',
  fechaEmision: '2026-03-01',
  ivaActual: '15',
  datos: [{ titulo: 'Harina', cantidad: 2, precio: 1.5, iva: 'true', excentoIva: 'false', descuento: 0, total: 3 }],
  total: 3.45,
  tipo: 'COMPRA' as const,
};

/** A purchase of the demo account with id 1, recorded at a second of its own. */
const unaCompra = (sb: Sandbox) =>
  sembrarCompras(sb.state, sb.state.accounts[0], [
    { fecha: '2026-03-02 09:00:00', total: 50, comprobante: '001-001-000000001', nombre: 'Proveedor Uno', idProveedor: '0990000000001' },
  ]);

/**
 * `idReg` 1 is the id of the purchase seeded by `unaCompra`, so that purchase must be seeded
 * before this payment is sent. The 12.5 stays well below its total of 50.
 */
const ABONO_COMPRA = {
  idReg: 1,
  monto: 12.5,
  tipoPago: 'EFECTIVO',
  comprobanteNum: '',
  bancosId: 0,
  bancosComp: '',
  bancosObs: '',
  bancosTipoPago: '',
  transaccion: 'RETIRO' as const,
  usuario: DEMO.ruc,
};

const RETENCION = {
  data: [{ codImpuesto: '01', nomImpuesto: 'IVA', baseImponible: 100, total: '30.00' }],
  ruc: '0992345678001',
  nombres: 'TRANSPORTES DEL LITORAL S.A.',
  direccion: '',
  email: '',
  fechaEmision: '05/03/2026',
  tipoComprobante: '01',
  numeroComprobante: '001001000000123',
  ejercicioFiscal: '03/2026',
  rucUsuario: DEMO.ruc,
  informacionAdicional: '',
  opt: 'insert' as const,
};

/**
 * Begins with the day of the withholding, 05/03/2026, written without separators. Its 10 + 39
 * digits make 49, the same length as the 8 + 41 of the key seeded for the neighbouring case.
 */
const CLAVE_RETENCION = '0503202607' + '0'.repeat(39);

const PEDIDO = {
  id: 0,
  ruc: '0912345678',
  nombres: 'Gabriela Salazar',
  direccion: '',
  telefono: '',
  email: '',
  observaciones: '',
  envioNombres: '',
  envioDireccion: '',
  envioTelefono: '',
  envioObservaciones: '',
  guardar: false,
};

/** Orders are sent with the draft's lines, and stamped by the phone. */
function conLineas(s: StoreData): StoreData {
  // One line of 2 units at 10 makes 20. The lines are set on the store itself, which is returned
  // so that the save can be chained; a retry through `enviar` sets them again before sending.
  s.pedido.fijarLineas([{ idCart: 1, nombre: 'Pizza', cantidad: 2, precio: 10, descuento: 0, total: 20, iva: 'true' }]);
  return s;
}

/**
 * The text of each entry fills the `%s` of the test titles, and the same table feeds three tests,
 * so a new case must hold for a lost reply, a lost request and an unreadable list.
 */
const CASOS: [string, Caso][] = [
  [
    'a new bank account',
    {
      envia: 'php/web/insertBancos.php',
      lee: 'php/web/getBancos.php',
      enviar: (s) => s.insertBancos({ nombre: 'Produbanco', cuenta: '77', tipo: 'AHORROS', obs: '', usuario: DEMO.ruc }),
      // Counts by name because the account already has other banks; the length alone would not
      // start at 0.
      cuenta: (sb) => datos(sb, 'bancos').filter((b) => b['nombre'] === 'Produbanco').length,
      antes: 0,
      despues: 1,
    },
  ],
  [
    'an edited bank account',
    {
      envia: 'php/web/insertBancos.php',
      lee: 'php/web/getBancos.php',
      // The `id` makes this an edit of account 2. Counting by the new name goes from 0 to 1, while
      // the number of accounts would stay the same.
      enviar: (s) => s.insertBancos({ id: 2, nombre: 'Pacífico', cuenta: '1048823311', tipo: 'AHORROS', obs: '', usuario: DEMO.ruc }),
      cuenta: (sb) => datos(sb, 'bancos').filter((b) => b['nombre'] === 'Pacífico').length,
      antes: 0,
      despues: 1,
    },
  ],
  [
    'a bank account deleted',
    {
      envia: 'php/web/deleteBancos.php',
      lee: 'php/web/getBancos.php',
      enviar: (s) => s.borrarBancos({ id: 2 }),
      // The demo account starts with two bank accounts: 2 - 2 = 0 before, 2 - 1 = 1 once one is
      // deleted.
      cuenta: (sb) => 2 - datos(sb, 'bancos').length,
      antes: 0,
      despues: 1,
    },
  ],
  [
    'a bank movement, beside a twin entered before',
    {
      envia: 'php/web/insertBancosMovimiento.php',
      lee: 'php/web/getBancosMovimientos.php',
      // The twin differs from the write in its id and in holding the amount as the text "20.20"
      // instead of the number 20.2. Finding one matching row is therefore no proof: when the
      // request is lost, the twin is still there and the write must fail.
      preparar: (sb) => (sb.state.accounts[0].data['bancosMovimientos'] = [{ ...MOVIMIENTO, id: 1, monto: '20.20' }]),
      enviar: (s) => s.ingresarBancosMovimiento(MOVIMIENTO),
      cuenta: (sb) => datos(sb, 'bancosMovimientos').length,
      antes: 1,
      despues: 2,
    },
  ],
  [
    'a bank movement deleted',
    {
      envia: 'php/web/deleteBancosMovimientos.php',
      lee: 'php/web/getBancosMovimientos.php',
      preparar: (sb) => (sb.state.accounts[0].data['bancosMovimientos'] = [{ ...MOVIMIENTO, id: 7 }]),
      // The second argument is the bank account whose movements are listed, the `idReg` of the
      // seeded row.
      enviar: (s) => s.eliminarMovimientoBancos({ ...MOVIMIENTO, id: 7, comprobanteNum: '881' }, 2),
      cuenta: (sb) => 1 - datos(sb, 'bancosMovimientos').length,
      antes: 0,
      despues: 1,
    },
  ],
  [
    'a cash movement, beside a twin of the same day',
    {
      envia: 'php/web/insertCierre.php',
      lee: 'php/web/getCierre.php',
      // Same content as the write, with just an id added, so the two rows can be told apart by id
      // or by number, not by their fields.
      preparar: (sb) => (sb.state.accounts[0].data['cierre'] = [{ ...CIERRE, id: 1 }]),
      enviar: (s) => s.ingresarCierre(CIERRE),
      cuenta: (sb) => datos(sb, 'cierre').length,
      antes: 1,
      despues: 2,
    },
  ],
  [
    'an edited cash movement',
    {
      envia: 'php/web/insertCierre.php',
      lee: 'php/web/getCierre.php',
      preparar: (sb) => (sb.state.accounts[0].data['cierre'] = [{ ...CIERRE, id: 4 }]),
      enviar: (s) => s.actualizarCierre({ ...CIERRE, id: 4, monto: 30 }),
      // The edit changes the amount from 20.2 to 30 and leaves the row count at 1, so the new
      // amount is what shows that it was stored.
      cuenta: (sb) => datos(sb, 'cierre').filter((m) => m['monto'] === 30).length,
      antes: 0,
      despues: 1,
    },
  ],
  [
    'a cash movement deleted',
    {
      envia: 'php/web/deleteCierre.php',
      lee: 'php/web/getCierre.php',
      preparar: (sb) => (sb.state.accounts[0].data['cierre'] = [{ ...CIERRE, id: 4 }]),
      enviar: (s) => s.eliminarCierre({ ...CIERRE, id: 4, email: '', porCobrar: '0' }),
      cuenta: (sb) => 1 - datos(sb, 'cierre').length,
      antes: 0,
      despues: 1,
    },
  ],
  [
    'a receivable payment, beside one alike',
    {
      envia: 'php/web/insertCtasCobrarAbono.php',
      lee: 'php/web/getDocsCtasCobrarAbonos.php',
      // One receivable with default values, plus a payment of "5.00" on record 101. The write pays
      // 5 on the same record, so it matches the earlier payment in record, type and amount.
      preparar: (sb) => sembrarCtasCobrar(sb.state, [{}], [{ idReg: 101, monto: '5.00', tipo: 'EFECTIVO' }]),
      enviar: (s) => s.ingresarCtasCobrasAbono({ idReg: 101, monto: 5, tipoPago: 'EFECTIVO', comprobanteNum: '' }),
      cuenta: (sb) => datos(sb, 'ctasCobrarAbonos').length,
      antes: 1,
      despues: 2,
    },
  ],
  [
    'a supplier payment',
    {
      envia: 'php/web/insertCtasPagarAbono.php',
      lee: 'php/web/getDocsCtasPagarAbonos.php',
      preparar: unaCompra,
      enviar: (s) => s.ingresarCtasPagarAbono(ABONO_COMPRA),
      cuenta: (sb) => datos(sb, 'abonosCompras').length,
      antes: 0,
      despues: 1,
    },
  ],
  [
    'a supplier payment deleted',
    {
      envia: 'php/web/deleteCtasPagarAbono.php',
      lee: 'php/web/getDocsCtasPagarAbonos.php',
      // The seeded payment hangs from purchase 1 through `idReg`, and the operation receives that
      // same purchase id as its second argument.
      preparar: (sb) => {
        unaCompra(sb);
        sb.state.accounts[0].data['abonosCompras'] = [{ id: 3, idReg: 1, fecha: '2026-03-02', comprobante: '', tipo: 'EFECTIVO', monto: 12.5 }];
      },
      enviar: (s) => s.eliminarCtasPagarAbono({ id: 3, fecha: '2026-03-02', comprobante: '', tipo: 'EFECTIVO', monto: 12.5 }, 1),
      cuenta: (sb) => 1 - datos(sb, 'abonosCompras').length,
      antes: 0,
      despues: 1,
    },
  ],
  [
    'a purchase, by its supplier and document',
    {
      envia: 'php/web/insertCompras.php',
      lee: 'php/web/getCompras.php',
      enviar: (s) => s.insertCompra(COMPRA),
      cuenta: (sb) => datos(sb, 'compras').length,
      antes: 0,
      despues: 1,
    },
  ],
  [
    'a return of a purchase',
    {
      envia: 'php/web/insertCompras.php',
      lee: 'php/web/getDevoluciones.php',
      preparar: unaCompra,
      // Purchases and returns go to the same endpoint and are told apart by `tipo`, but they are
      // confirmed from different lists. Here `comprobante` is the number 1, the id of the seeded
      // purchase, instead of a document text.
      enviar: (s) => s.insertCompra({ ...COMPRA, comprobante: 1, obs: 'dañado', total: 1.73, tipo: 'DEVOLUCION' }),
      cuenta: (sb) => datos(sb, 'devolucionesCompras').length,
      antes: 0,
      despues: 1,
    },
  ],
  [
    'a purchase deleted',
    {
      envia: 'php/web/deleteCompra.php',
      lee: 'php/web/getCompras.php',
      preparar: unaCompra,
      // The date equals the seeded one to the second, so id and date both point to the same
      // purchase.
      enviar: (s) => s.eliminarCompra({ id: 1, fecha: '2026-03-02 09:00:00' }),
      cuenta: (sb) => 1 - datos(sb, 'compras').length,
      antes: 0,
      despues: 1,
    },
  ],
  [
    'a withholding, beside one of the same supplier and day',
    {
      envia: 'php/ws_retenciones.php',
      lee: 'php/web/getDocsRetenciones.php',
      // The seeded row has the supplier and day of the write but another access key. A check by
      // supplier and day alone would take it for the new withholding when the request was lost.
      preparar: (sb) =>
        (sb.state.accounts[0].data['retenciones'] = [
          { id: 1, fecha: '2026-03-05 08:00:00', ruc: RETENCION.ruc, nombres: RETENCION.nombres, claveAcceso: '05032026' + '0'.repeat(41) },
        ]),
      enviar: (s) => s.ingresarRetenciones(RETENCION),
      cuenta: (sb) => datos(sb, 'retenciones').length,
      antes: 1,
      despues: 2,
    },
  ],
  [
    'a withholding marked cancelled',
    {
      envia: 'php/web/anularComprobanteRet_ws.php',
      lee: 'php/web/getDocsRetenciones.php',
      preparar: (sb) =>
        (sb.state.accounts[0].data['retenciones'] = [
          { id: 1, fecha: '2026-03-05 08:00:00', ruc: RETENCION.ruc, nombres: RETENCION.nombres, claveAcceso: CLAVE_RETENCION, estadoSistema: '' },
        ]),
      enviar: (s) => s.anularRetencion(CLAVE_RETENCION, RETENCION.ruc),
      cuenta: (sb) => datos(sb, 'retenciones').filter((r) => r['estadoSistema'] === 'ANULADA').length,
      antes: 0,
      despues: 1,
    },
  ],
  [
    "the account's own titles of the client sheets, replaced",
    {
      envia: 'php/web/updateUsuarioDatos.php',
      lee: 'php/web/getCategoriasInformacion.php',
      preparar: (sb) => (sb.state.accounts[0].meta['titulosCliente'] = ['Viejo']),
      enviar: (s) => s.setInformacionUsuario({ ruc: DEMO.ruc, idCliente: 3, datos: '["Contacto","","Contacto"]' }),
      // Compares the whole list as JSON, so order, the blank title and the repeated "Contacto"
      // must all survive. `Number` turns the comparison into 0 or 1 to fit `antes` and `despues`.
      cuenta: (sb) => Number(JSON.stringify(sb.state.accounts[0].meta['titulosCliente']) === '["Contacto","","Contacto"]'),
      antes: 0,
      despues: 1,
    },
  ],
  [
    "the server's copy of the label list, replaced",
    {
      envia: 'php/web/updateEtiquetas.php',
      lee: 'php/web/getEtiquetas.php',
      enviar: (s) => s.respaldarCategorias([{ nombre: 'Ofertas' }, { nombre: 'Hogar' }]),
      // A replacement has no row of its own to count, so the joined names must equal the new list
      // in order: 1 when they do, 0 otherwise.
      cuenta: (sb) =>
        Number(
          datos(sb, 'etiquetas')
            .map((e) => e['nombre'])
            .join() === 'Ofertas,Hogar',
        ),
      antes: 0,
      despues: 1,
    },
  ],
  [
    "a product's featured mark, on the server's record",
    {
      envia: 'php/web/updServices.php',
      lee: 'php/web/getServicesV2.php',
      enviar: (s) => s.cambiarDestacado({ id: 2, idAux: 2, nombre: 'Tóner HP 105A original', codigo: 'TON-105A', destacado: 1 } as never, false),
      // Requires both the code and the mark, since the product exists before the write and just
      // its `destacado` changes.
      cuenta: (sb) => datos(sb, 'servicios').filter((p) => p['codigo'] === 'TON-105A' && p['destacado'] === 1).length,
      antes: 0,
      despues: 1,
    },
  ],
  [
    'a new order',
    {
      envia: 'php/ws_comprobantesPedidos.php',
      lee: 'php/web/getPedidos.php',
      // Starts from an empty order list, so the count can be the plain length.
      preparar: (sb) => sembrarPedidos(sb.state, []),
      enviar: (s) => conLineas(s).guardarPedido(PEDIDO),
      cuenta: (sb) => datos(sb, 'pedidos').length,
      antes: 0,
      despues: 1,
    },
  ],
  [
    'an order deleted',
    {
      envia: 'php/web/deletePedido.php',
      lee: 'php/web/getPedidos.php',
      preparar: (sb) => sembrarPedidos(sb.state, [{ id: 8, estado: 'PENDIENTE', nombres: 'Gabriela Salazar' }]),
      enviar: (s) => s.borrarPedido({ id: 8, comprobanteNum: 1, estado: 'PENDIENTE' }),
      cuenta: (sb) => 1 - datos(sb, 'pedidos').length,
      antes: 0,
      despues: 1,
    },
  ],
  [
    'a stock change, beside one alike',
    {
      envia: 'php/web/updStock.php',
      lee: 'php/web/getModificacionStock.php',
      // Same product, type, quantity and note as the write; the id and the time are what set this
      // earlier change apart.
      preparar: (sb) =>
        (sb.state.accounts[0].data['modificacionesStock'] = [
          { id: 1, idProd: 4, fecha: '2026-03-02 10:30:00', tipo: 'VENTA', cantidad: 3, obs: '' },
        ]),
      enviar: (s) => s.updateStock({ cantidad: 3, obs: '', tipo: 'VENTA', idProd: 4, usuario: DEMO.ruc }),
      cuenta: (sb) => datos(sb, 'modificacionesStock').length,
      antes: 1,
      despues: 2,
    },
  ],
  [
    'a stock change deleted',
    {
      envia: 'php/web/deleteModificacionStock.php',
      lee: 'php/web/getModificacionStock.php',
      preparar: (sb) =>
        (sb.state.accounts[0].data['modificacionesStock'] = [
          { id: 50, idProd: 4, fecha: '2026-03-02 10:30:00', tipo: 'VENTA', cantidad: 3, obs: '' },
        ]),
      enviar: (s) => s.eliminarModificacionStock({ idItem: 50, usuario: DEMO.ruc }, 4),
      cuenta: (sb) => 1 - datos(sb, 'modificacionesStock').length,
      antes: 0,
      despues: 1,
    },
  ],
  [
    'a product picture deleted',
    {
      envia: 'php/web/deleteImagesProducto.php',
      lee: 'php/web/getImagesProducto.php',
      enviar: (s) => s.eliminarImagenProducto({ id: 2, idProducto: 2, imagen: 'toner 105A caja.png', imagenUrl: '' }),
      cuenta: (sb) => 2 - datos(sb, 'imagenes').length,
      antes: 0,
      despues: 1,
    },
  ],
  [
    'a new additional user',
    {
      envia: 'php/web/insertUsuario.php',
      lee: 'php/web/getUsuariosExtra.php',
      enviar: (s) => s.ingresarUsuario(0, 'Ana', '099', 'ana.caja', 'clave1', true, '{}'),
      // Additional users are held on the account itself and not in a named collection, so `datos`
      // is not used here.
      cuenta: (sb) => sb.state.accounts[0].extraUsers.filter((u) => u.usuario === 'ana.caja').length,
      antes: 0,
      despues: 1,
    },
  ],
  [
    'an additional user deleted',
    {
      envia: 'php/web/deleteUsuarioExtra.php',
      lee: 'php/web/getUsuariosExtra.php',
      // `enviar` receives just the store, so the id comes from the sandbox that `prueba` has open.
      // It is read when the write is sent, because the sandbox does not exist yet when the table
      // is built.
      enviar: (s) => s.eliminarUsuario(prueba.sb.state.accounts[0].extraUsers[0].id),
      cuenta: (sb) => 1 - sb.state.accounts[0].extraUsers.length,
      antes: 0,
      despues: 1,
    },
  ],
  [
    'a support request',
    {
      envia: 'php/soporteInsert.php',
      lee: 'php/soporteSeleccionarTickets.php',
      enviar: (s) => s.ingresarSoporte({ usuario: DEMO.ruc, telefono: '', email: '', mensaje: 'No puedo imprimir', nombre: 'Demo' }),
      cuenta: (sb) => datos(sb, 'soporte').filter((t) => t['mensaje'] === 'No puedo imprimir').length,
      antes: 0,
      despues: 1,
    },
  ],
  [
    "an answer to a ticket's message",
    {
      envia: 'php/soporteInsertMensajeCliente.php',
      lee: 'php/soporteSeleccionarTicketsMensajes.php',
      enviar: (s) => s.insertMensaje({ idSoporte: 118, idMensaje: 305, usuario: DEMO.ruc, respuesta: 'Gracias, ya lo veo.', tipo: 'Cliente' }),
      cuenta: (sb) => datos(sb, 'mensajes').filter((m) => m['mensaje'] === 'Gracias, ya lo veo.').length,
      antes: 0,
      despues: 1,
    },
  ],
];

describe('a write the server alone keeps, when its reply is lost', () => {
  it.each(CASOS)('%s: stored, then the reply lost: done, once', async (_n, c) => {
    const { store, sb } = await tienda();
    c.preparar?.(sb);
    expect(c.cuenta(sb)).toBe(c.antes);
    // The server handles the write and then answers 500, once. The operation must find the record
    // in the list and resolve; the final count also shows that it did not store a second copy.
    sb.fail(c.envia, { mode: 'http500AfterHandle', times: 1 });
    await expect(c.enviar(store)).resolves.toBeDefined();
    expect(c.cuenta(sb)).toBe(c.despues);
  });

  it.each(CASOS)('%s: lost before the server had it: the request fails as it did, nothing stored', async (_n, c) => {
    const { store, sb } = await tienda();
    c.preparar?.(sb);
    // Here the 500 comes before the write is handled. The list can be read and does not show the
    // write, so the original server error comes through and a retry cannot duplicate anything.
    sb.fail(c.envia, { mode: 'http500', times: 1 });
    // Turns the rejection into a value that can be inspected. If the write resolved by mistake,
    // its result would fail the `ServerError` check.
    const err = await c.enviar(store).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ServerError);
    expect(c.cuenta(sb)).toBe(c.antes);
    // The retry the screen invites stores it once.
    await c.enviar(store);
    expect(c.cuenta(sb)).toBe(c.despues);
  });

  it.each(CASOS)('%s: the list cannot be read either: not confirmed', async (_n, c) => {
    const { store, sb } = await tienda();
    c.preparar?.(sb);
    sb.fail(c.envia, { mode: 'http500AfterHandle', times: 1 });
    // Given without `times`, unlike the failure of the write, so a repeated read does not help.
    // The write is in fact stored, but the store cannot know that and must not claim success or
    // failure.
    sb.fail(c.lee, { mode: 'http500' });
    await expect(c.enviar(store)).rejects.toBeInstanceOf(EscrituraSinConfirmarError);
  });
});

describe('a refused write', () => {
  it('rejects with the server words, for a record the list could not have taken', async () => {
    const { store } = await tienda();
    const err = await store.ingresarBancosMovimiento({ ...MOVIMIENTO, idReg: 99 }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(RechazoDelServidorError);
    expect((err as RechazoDelServidorError).mensaje).toBe('Cuenta no encontrada');
  });

  it('a deletion refused as not found, of a record already gone, is done', async () => {
    const { store, sb } = await tienda();
    // With the list emptied, movement 7 does not exist. The server's refusal still counts as done,
    // since what the deletion wanted already holds.
    sb.state.accounts[0].data['bancosMovimientos'] = [];
    await expect(store.eliminarMovimientoBancos({ ...MOVIMIENTO, id: 7 }, 2)).resolves.toBeDefined();
  });
});

describe('a lost reply the list cannot settle', () => {
  it('a twin entered before and the first read failed: not confirmed, since either may be this one', async () => {
    const { store, sb } = await tienda();
    sb.state.accounts[0].data['bancosMovimientos'] = [{ ...MOVIMIENTO, id: 1 }];
    // Fails just the first reading of the list, the one that would show what was there before the
    // write. The later reading finds two equal rows, and without the first nothing tells which of
    // them is new.
    sb.fail('php/web/getBancosMovimientos.php', { mode: 'http500', times: 1 });
    sb.fail('php/web/insertBancosMovimiento.php', { mode: 'http500AfterHandle', times: 1 });
    await expect(store.ingresarBancosMovimiento(MOVIMIENTO)).rejects.toBeInstanceOf(EscrituraSinConfirmarError);
  });

  it('no answer in time and not in the list: not confirmed, the server may still store it', async () => {
    // The limit of 1000 ms ends the hung request. Unlike after an error answer, absence from the
    // list proves nothing here: the request may still be handled later, so a plain failure would
    // invite a duplicate.
    const { store, sb } = await tienda(1000);
    sb.fail('php/web/insertBancosMovimiento.php', { mode: 'hang', times: 1 });
    await expect(store.ingresarBancosMovimiento(MOVIMIENTO)).rejects.toBeInstanceOf(EscrituraSinConfirmarError);
  });
});

describe('a refusal that answers the browser sending the write a second time', () => {
  /** The request reaches the server twice, as Chromium resends a POST whose connection dropped: the second answer is the one read. */
  function dosVeces(store: StoreData, path: string): void {
    // The real method is bound before the spy replaces it; otherwise the calls inside the mock
    // would come back to the mock. For the chosen path the first answer is awaited and dropped,
    // and other paths are sent once.
    const http = store.http;
    const post = http.postJson.bind(http);
    vi.spyOn(http, 'postJson').mockImplementation(async (p: string, body: unknown) => {
      if (p === path) await post(p, body);
      return post(p, body);
    });
  }

  // In both cases the first copy succeeds and causes the refusal of the second: the user name is
  // now taken, or the payment of 50 has left nothing owed. The refusal must be read as the write
  // being done.
  it.each<[string, string, (sb: Sandbox) => void, (s: StoreData) => Promise<unknown>, (sb: Sandbox) => number]>([
    [
      'a user refused as taken by the copy this write created',
      'php/web/insertUsuario.php',
      () => undefined,
      (s) => s.ingresarUsuario(0, 'Ana', '099', 'ana.caja', 'clave1', true, '{}'),
      (sb) => sb.state.accounts[0].extraUsers.filter((u) => u.usuario === 'ana.caja').length,
    ],
    [
      'a payment of the whole balance refused as above what is owed',
      'php/web/insertCtasCobrarAbono.php',
      (sb) => sembrarCtasCobrar(sb.state, [{}]),
      (s) => s.ingresarCtasCobrasAbono({ idReg: 101, monto: 50, tipoPago: 'EFECTIVO', comprobanteNum: '' }),
      (sb) => datos(sb, 'ctasCobrarAbonos').length,
    ],
  ])('%s is done, once', async (_n, path, preparar, enviar, cuenta) => {
    const { store, sb } = await tienda();
    preparar(sb);
    dosVeces(store, path);
    await expect(enviar(store)).resolves.toBeDefined();
    // One record although two requests arrived: the first was stored and the second refused.
    expect(cuenta(sb)).toBe(1);
  });

  it('a name taken before this write stays refused', async () => {
    const { store, sb } = await tienda();
    // This name belongs to a user who was there before the write, so finding it in the list must
    // not turn the refusal into success, unlike the copy created in the case above.
    const tomado = sb.state.accounts[0].extraUsers[0].usuario;
    await expect(store.ingresarUsuario(0, 'Otra', '', tomado, 'clave1', true, '{}')).rejects.toBeInstanceOf(RechazoDelServidorError);
  });
});
