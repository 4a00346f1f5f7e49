import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { CuentaPrincipalRequeridaError } from './server-ops';
import { ServerError } from '../data/server-link';
import { StoreData } from './store-data';
import { conRefresco, createStoreFixture } from '../testing';
import { FiltroLista } from '../data/filtro-lista';
import { MovimientoCierre, MovimientoCierreEntrada } from '../features/gastos/gastos.models';
import { FiltroPedidos, PedidoEntrada } from '../features/pedidos/pedidos.models';

const SERVER = 'https://bo.example/';
const RUC = '1790011223001';
const KEYS = { ruc: RUC, rucPrincipal: '1790011223001', idExtra: '', usuarioExtra: '' };

async function fixture(keys: Record<string, string> = {}) {
  const f = await createStoreFixture({ open: false, settings: { server: SERVER }, keys: { ...KEYS, ...keys } });
  f.store.sesion.ingresar('admin');
  return { store: f.store, http: f.http as HttpTestingController };
}

interface Exchange {
  call: (s: StoreData) => Promise<unknown>;
  path: string;
  /** Expected request, members in the order they must be sent. */
  body: unknown;
  reply?: unknown;
  resolves?: unknown;
  /** The server's words of a refusal the reply carries: the operation rejects with them. */
  refuses?: string;
}

const turno = () => new Promise((r) => setTimeout(r, 0));

/**
 * The request to `path` once it is asked for. A write may first read the list that will show
 * it: every other request before it is answered with an empty list.
 */
async function pedida(http: HttpTestingController, path: string): Promise<TestRequest> {
  const url = SERVER + path;
  for (let i = 0; i < 100; i++) {
    const [req] = http.match(url);
    if (req) return req;
    for (const lectura of http.match((r) => r.url !== url)) lectura.flush('[]');
    await turno();
  }
  throw new Error(`no request to ${path}`);
}

/** Waits for `p`, answering with an empty list every list read it makes meanwhile (what a lost reply looks for). */
async function conListasVacias<T>(http: HttpTestingController, p: Promise<T>): Promise<T> {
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
async function checkExchange(c: Exchange, keys?: Record<string, string>, role = 'admin'): Promise<void> {
  const { store, http } = await fixture(keys);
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

const filtro = (f: Partial<FiltroLista> = {}): FiltroLista => ({ limite: 20, start: 40, ...f });

/** A listed order line. */
const linea = { idCart: 1, titulo: 'Pizza', cantidad: 2, precio: 10, total: 20, iva: 'true', facturado: 1 };

describe('document, withholding and order operations', () => {
  const cases: [string, Exchange][] = [
    [
      'enviarDocumento adds the account key',
      {
        call: (s) => s.enviarDocumento({ claveAcceso: '0'.repeat(49), opt: 'email', email: 'a@b.ec' }),
        path: 'php/ws_documents.php',
        body: { claveAcceso: '0'.repeat(49), opt: 'email', email: 'a@b.ec', usuario: RUC },
        reply: { datos: '' },
      },
    ],
    [
      'enviarDocumentoRetencion carries no account field',
      {
        call: (s) => s.enviarDocumentoRetencion({ claveAcceso: '7'.repeat(49), opt: 'pdf' }),
        path: 'php/ws_documentsRetenciones.php',
        body: { claveAcceso: '7'.repeat(49), opt: 'pdf' },
        reply: { datos: 'https://bo.example/pdf/r.pdf' },
      },
    ],
    [
      'obtenerComprobantesRet with no search text sends an empty bus',
      {
        call: (s) => s.obtenerComprobantesRet(filtro({ campo: 'nombres', limite: 5, start: 0 })),
        path: 'php/web/getDocsRetenciones.php',
        body: { ruc: RUC, campo: 'nombres', bus: '', start: 0, limite: 5 },
        reply: [{ numero: '001-001-000000001' }],
      },
    ],
    [
      'obtenerComprobantesConteoRet asks the count of the same selection, without its window',
      {
        call: (s) => s.obtenerComprobantesConteoRet(filtro({ campo: 'ruc', limite: 5, start: 10 }), '0990'),
        path: 'php/web/getDocsRetenciones.php',
        body: { ruc: RUC, campo: 'ruc', bus: '0990', conteo: 'si' },
        reply: [{ conteo: '12' }],
      },
    ],
    [
      'anularRetencion',
      {
        call: (s) => s.anularRetencion('7'.repeat(49)),
        path: 'php/web/anularComprobanteRet_ws.php',
        body: { claveAcceso: '7'.repeat(49), idUsuario: RUC },
      },
    ],
    [
      'seleccionarComprobanteNum',
      {
        call: (s) => s.seleccionarComprobanteNum(),
        path: 'php/ws_obtenerComprobante.php',
        body: { usuario: RUC, tipo: 'factura' },
        reply: '001-001-000000123',
      },
    ],
    [
      'obtenerClientesGeneral',
      {
        call: (s) => s.obtenerClientesGeneral('0912345678'),
        path: 'php/web/getClientsGeneral.php',
        body: { usuario: RUC, id: '0912345678' },
        reply: [],
      },
    ],
    [
      'obtenerPedidos nests the filter and defaults the text',
      {
        call: (s) => s.obtenerPedidos({ tipo: 'pedidos', campo: 'nombres', fecha: '', limite: 20, start: 0 }),
        path: 'php/web/getPedidos.php',
        body: { ruc: RUC, param: '', opt: { tipo: 'pedidos', campo: 'nombres', fecha: '', limite: 20, start: 0 } },
        reply: { data: [], total: 0 },
      },
    ],
    [
      'obtenerPedidos sends exactly the five filter members, whatever else the record holds',
      {
        call: (s) =>
          s.obtenerPedidos(
            { start: 40, estado: 'PENDIENTE', limite: 20, fecha: '2026-03-04', campo: 'estado', tipo: 'pedidos', param: 'x' } as FiltroPedidos,
            'pend',
          ),
        path: 'php/web/getPedidos.php',
        body: { ruc: RUC, param: 'pend', opt: { tipo: 'pedidos', campo: 'estado', fecha: '2026-03-04', limite: 20, start: 40 } },
        reply: { data: [], total: 0 },
      },
    ],
    [
      'borrarPedido posts the listed order whole',
      {
        call: (s) => s.borrarPedido({ id: 9, estado: 'PENDIENTE', detalle: [linea], tipoPago: [], etiquetas: ['VIP'] }),
        path: 'php/web/deletePedido.php',
        body: { id: 9, estado: 'PENDIENTE', detalle: [linea], tipoPago: [], etiquetas: ['VIP'] },
      },
    ],
    [
      'cambiarEstadoPedido',
      {
        call: (s) => s.cambiarEstadoPedido({ idPedido: 9, estado: 'CANCELADO' }),
        path: 'php/web/updateEstadoPedido.php',
        body: { idUsuario: RUC, idPedido: 9, estado: 'CANCELADO' },
      },
    ],
    [
      'resetItemPedido',
      {
        call: (s) => s.resetItemPedido({ idPedido: 9, idCart: 3 }),
        path: 'php/web/resetPedido.php',
        body: { idPedido: 9, idUsuario: RUC, idCart: 3 },
      },
    ],
    [
      'getFacturasPedido',
      {
        call: (s) => s.getFacturasPedido(9),
        path: 'php/web/getFacturasPedido.php',
        body: { id: 9, ruc: RUC },
        reply: [{ numero: '001-001-000000010', claveAcceso: '1'.repeat(49) }],
      },
    ],
  ];
  it.each(cases)('%s', (_label, c) => checkExchange(c));

  it('enviarDocumento names the main account also for an additional user', () =>
    checkExchange(cases[0][1], { usuarioExtra: 'vendedor1', idExtra: '4' }, 'user'));

  it('an additional user may reset the invoiced quantity of an order line', () =>
    checkExchange(
      {
        call: (s) => s.resetItemPedido({ idPedido: 9, idCart: 3 }),
        path: 'php/web/resetPedido.php',
        body: { idPedido: 9, idUsuario: RUC, idCart: 3 },
      },
      { usuarioExtra: 'vendedor1', idExtra: '4' },
      'user',
    ));
});

describe('purchase, payment, receivable, bank and cash operations', () => {
  const cases: [string, Exchange][] = [
    [
      'obtenerCompras sends the search text unchanged',
      {
        call: (s) => s.obtenerCompras(filtro({ campo: 'nombre', param: 'fecha', fecha: '2026-01-02' }), 'Ñandú & #1'),
        path: 'php/web/getCompras.php',
        body: { ruc: RUC, campo: 'nombre', bus: 'Ñandú & #1', start: 40, limite: 20 },
        reply: [{ id: 1, CAret: '' }],
      },
    ],
    [
      'obtenerCompras without text still sends the field and an empty text',
      {
        call: (s) => s.obtenerCompras(filtro({ campo: 'nombres' })),
        path: 'php/web/getCompras.php',
        body: { ruc: RUC, campo: 'nombres', bus: '', start: 40, limite: 20 },
        reply: [],
      },
    ],
    [
      'obtenerComprasConteo',
      {
        call: (s) => s.obtenerComprasConteo(filtro({ tipo: 'compras', campo: 'fecha' }), '2026-01-02'),
        path: 'php/web/getCompras.php',
        body: { ruc: RUC, tipo: 'liquidaciones', campo: 'fecha', bus: '2026-01-02', conteo: 'si' },
        reply: [{ conteo: 41 }],
      },
    ],
    [
      'obtenerComprasConteo without text',
      {
        call: (s) => s.obtenerComprasConteo(filtro({ campo: 'nombres' })),
        path: 'php/web/getCompras.php',
        body: { ruc: RUC, tipo: 'liquidaciones', campo: 'nombres', bus: '', conteo: 'si' },
        reply: [{ conteo: 0 }],
      },
    ],
    [
      'eliminarCompra',
      {
        call: (s) => s.eliminarCompra({ id: 12, total: 3 } as { id: number }),
        path: 'php/web/deleteCompra.php',
        body: { usuario: RUC, id: 12 },
      },
    ],
    ['obtenerComprasDetalle', { call: (s) => s.obtenerComprasDetalle(12), path: 'php/web/getComprasDetalle.php', body: { id: 12 }, reply: [] }],
    [
      'obtenerDevoluciones',
      { call: (s) => s.obtenerDevoluciones({ id: 12 }), path: 'php/web/getDevoluciones.php', body: { ruc: RUC, id: 12 }, reply: [] },
    ],
    [
      'obtenerComprobantesCtasPagarAbonos',
      { call: (s) => s.obtenerComprobantesCtasPagarAbonos(12), path: 'php/web/getDocsCtasPagarAbonos.php', body: { id: 12 }, reply: [] },
    ],
    [
      'ingresarCtasPagarAbono posts the record',
      {
        call: (s) =>
          s.ingresarCtasPagarAbono({
            idReg: 12,
            monto: 5.5,
            tipoPago: 'EFECTIVO',
            bancosId: 0,
            bancosComp: '',
            bancosObs: '',
            bancosTipoPago: '',
            transaccion: 'RETIRO',
            usuario: RUC,
          }),
        path: 'php/web/insertCtasPagarAbono.php',
        body: {
          idReg: 12,
          monto: 5.5,
          tipoPago: 'EFECTIVO',
          bancosId: 0,
          bancosComp: '',
          bancosObs: '',
          bancosTipoPago: '',
          transaccion: 'RETIRO',
          usuario: RUC,
        },
      },
    ],
    [
      'eliminarCtasPagarAbono posts the listed row',
      {
        call: (s) => s.eliminarCtasPagarAbono({ id: 3, comprobante: 'A-1', fecha: '2026-01-02', monto: '5.50', tipo: 'EFECTIVO' }),
        path: 'php/web/deleteCtasPagarAbono.php',
        body: { id: 3, comprobante: 'A-1', fecha: '2026-01-02', monto: '5.50', tipo: 'EFECTIVO' },
      },
    ],
    [
      'receivables searched by name use the server column',
      {
        call: (s) => s.obtenerComprobantesCtasCobrar(filtro({ tipo: 'todos', campo: 'nombres' }), 'José'),
        path: 'php/web/getDocsCtasCobrar.php',
        body: { ruc: RUC, tipo: 'todos', campo: 'nomCliente', bus: 'José', start: 40, limite: 20 },
        reply: [],
      },
    ],
    [
      'receivables searched by another field keep it, with the date when asked',
      {
        call: (s) => s.obtenerComprobantesCtasCobrar(filtro({ tipo: 'todos', campo: 'numero', param: 'fecha', fecha: '2026-02-03' }), '001'),
        path: 'php/web/getDocsCtasCobrar.php',
        body: { ruc: RUC, tipo: 'todos', campo: 'numero', bus: '001', fecha: '2026-02-03', param: 'fecha', start: 40, limite: 20 },
        reply: [],
      },
    ],
    [
      'receivables count: no page window, no empty search',
      {
        call: (s) => s.obtenerComprobantesConteoCtasCobrar(filtro({ tipo: 'vencidos', campo: 'nombres', fecha: '2026-02-03' })),
        path: 'php/web/getDocsCtasCobrar.php',
        body: { ruc: RUC, tipo: 'vencidos', conteo: 'si' },
        reply: [{ conteo: '3' }],
      },
    ],
    [
      'obtenerComprobantesCtasCobrarAbonos',
      { call: (s) => s.obtenerComprobantesCtasCobrarAbonos(8), path: 'php/web/getDocsCtasCobrarAbonos.php', body: { id: 8 }, reply: [] },
    ],
    [
      'ingresarCtasCobrasAbono',
      {
        call: (s) => s.ingresarCtasCobrasAbono({ idReg: 8, monto: 10, tipoPago: 'TRANSFERENCIA', comprobanteNum: '77' }),
        path: 'php/web/insertCtasCobrarAbono.php',
        body: { idReg: 8, monto: 10, tipoPago: 'TRANSFERENCIA', comprobanteNum: '77' },
      },
    ],
    ['obtenerBancos', { call: (s) => s.obtenerBancos(), path: 'php/web/getBancos.php', body: { usuario: RUC }, reply: [] }],
    [
      'insertBancos',
      {
        call: (s) => s.insertBancos({ id: 3, nombre: 'Pichincha', cuenta: '2200', tipo: 'AHORROS', obs: '', usuario: RUC }),
        path: 'php/web/insertBancos.php',
        body: { id: 3, nombre: 'Pichincha', cuenta: '2200', tipo: 'AHORROS', obs: '', usuario: RUC },
      },
    ],
    ['borrarBancos', { call: (s) => s.borrarBancos({ id: 4 }), path: 'php/web/deleteBancos.php', body: { id: 4 } }],
    [
      'obtenerComprobantesMovimientosBancos',
      {
        call: (s) => s.obtenerComprobantesMovimientosBancos(4),
        path: 'php/web/getBancosMovimientos.php',
        body: { id: 4 },
        reply: { data: [], saldo: 0 },
      },
    ],
    [
      'ingresarBancosMovimiento',
      {
        call: (s) =>
          s.ingresarBancosMovimiento({
            idReg: 4,
            comprobanteNum: '9',
            monto: 20,
            tipoPago: 'EFECTIVO',
            obs: '',
            transaccion: 'DEPOSITO',
            fechaTransaccion: '2026-02-03',
            usuario: RUC,
          }),
        path: 'php/web/insertBancosMovimiento.php',
        body: {
          idReg: 4,
          comprobanteNum: '9',
          monto: 20,
          tipoPago: 'EFECTIVO',
          obs: '',
          transaccion: 'DEPOSITO',
          fechaTransaccion: '2026-02-03',
          usuario: RUC,
        },
      },
    ],
    [
      'eliminarMovimientoBancos',
      {
        call: (s) =>
          s.eliminarMovimientoBancos({
            id: 5,
            comprobanteNum: '9',
            fechaTransaccion: '2026-02-03',
            monto: 20,
            obs: '',
            tipoPago: '',
            transaccion: 'RETIRO',
          }),
        path: 'php/web/deleteBancosMovimientos.php',
        body: { id: 5, comprobanteNum: '9', fechaTransaccion: '2026-02-03', monto: 20, obs: '', tipoPago: '', transaccion: 'RETIRO' },
      },
    ],
    [
      'obtenerCierre',
      { call: (s) => s.obtenerCierre('2026-02-03'), path: 'php/web/getCierre.php', body: { fecha: '2026-02-03', usuario: RUC }, reply: { data: [] } },
    ],
    [
      'eliminarCierre',
      {
        call: (s) => s.eliminarCierre(cierre({ id: 6, comprobanteNum: '1', email: '' }) as MovimientoCierre),
        path: 'php/web/deleteCierre.php',
        body: cierre({ id: 6, comprobanteNum: '1', email: '' }),
      },
    ],
  ];
  it.each(cases)('%s', (_label, c) => checkExchange(c));

  it('ingresarCierre posts the movement as given', () => {
    const mov = cierre({ comprobanteNum: '1', emailCliente: 'c@d.ec', emailEnviar: false, usuario: RUC });
    return checkExchange({ call: (s) => s.ingresarCierre(mov as unknown as MovimientoCierreEntrada), path: 'php/web/insertCierre.php', body: mov });
  });

  it('actualizarCierre names the account whatever the caller put, leaving the caller its record', async () => {
    const edited = cierre({ id: 6, comprobanteNum: '1', emailCliente: '', emailEnviar: false, usuario: 'otro' });
    await checkExchange({
      call: (s) => s.actualizarCierre(edited as unknown as MovimientoCierreEntrada & { id: number }),
      path: 'php/web/insertCierre.php',
      body: { ...edited, usuario: RUC },
    });
    expect(edited['usuario']).toBe('otro');
  });
});

/** A cash movement with every field the screens write or list. */
function cierre(extra: Record<string, unknown>): Record<string, unknown> {
  return {
    transaccion: 'INGRESO',
    monto: 12.5,
    fechaTransaccion: '2026-02-03',
    tipoPago: 'EFECTIVO',
    obs: 'venta "mostrador"',
    rucCliente: '',
    nombresCliente: '',
    telefonoCliente: '',
    idCliente: 0,
    porCobrar: '0',
    bancosNom: '',
    bancosCuenta: '',
    bancosId: 0,
    bancosComp: '',
    bancosObs: '',
    bancosTipoPago: '',
    ...extra,
  };
}

describe('product, information, user and support operations', () => {
  const img = { id: 31, idProducto: 7, imagen: 'a.png', imagenUrl: 'https://bo.example/img/' };
  const cases: [string, Exchange][] = [
    [
      'updateStock hands the reply back',
      {
        call: (s) => s.updateStock({ cantidad: 3, obs: '', tipo: 'COMPRA', idProd: 7, usuario: RUC }),
        path: 'php/web/updStock.php',
        body: { cantidad: 3, obs: '', tipo: 'COMPRA', idProd: 7, usuario: RUC },
        reply: { stock: 13 },
      },
    ],
    [
      'obtenerModificacionStock',
      {
        call: (s) => s.obtenerModificacionStock(7),
        path: 'php/web/getModificacionStock.php',
        body: { usuario: RUC, idProd: 7 },
        reply: { data: [] },
      },
    ],
    [
      'eliminarModificacionStock',
      {
        call: (s) => s.eliminarModificacionStock({ idItem: 2, usuario: RUC }),
        path: 'php/web/deleteModificacionStock.php',
        body: { idItem: 2, usuario: RUC },
      },
    ],
    [
      'obtenerImagenesProducto',
      { call: (s) => s.obtenerImagenesProducto(7), path: 'php/web/getImagesProducto.php', body: { usuario: RUC, id: 7 }, reply: [img] },
    ],
    [
      'eliminarImagenProducto names the image by its row',
      {
        call: (s) => s.eliminarImagenProducto(img),
        path: 'php/web/deleteImagesProducto.php',
        body: { usuario: RUC, id: 31, productid: 7, nombre: 'a.png' },
      },
    ],
    [
      'generarUrlCatalogo "datos": empty action, no options',
      {
        call: (s) => s.generarUrlCatalogo('datos'),
        path: 'php/web/getUrlCatalogo.php',
        body: { usuario: RUC, tipo: 'datos', accion: '' },
        reply: { data: [{ tiendaId: 'mitienda' }] },
      },
    ],
    [
      'generarUrlCatalogo "generar" 0 keeps the zero',
      { call: (s) => s.generarUrlCatalogo('generar', 0), path: 'php/web/getUrlCatalogo.php', body: { usuario: RUC, tipo: 'generar', accion: 0 } },
    ],
    [
      'generarUrlCatalogo "personalizar" sends only the name chosen',
      {
        call: (s) => s.generarUrlCatalogo('personalizar', undefined, { tiendaId: 'mi-tienda' }),
        path: 'php/web/getUrlCatalogo.php',
        body: { usuario: RUC, tipo: 'personalizar', accion: '', tiendaId: 'mi-tienda' },
        reply: { success: 0, data: 'Nombre no disponible' },
      },
    ],
    [
      'getCategoriasInformacion without a kind asks for clients',
      {
        call: (s) => s.getCategoriasInformacion(15),
        path: 'php/web/getCategoriasInformacion.php',
        body: { ruc: RUC, tipo: 'cliente' },
        reply: [{ value: 'Personalizado', datos: [] }],
      },
    ],
    [
      'getCategoriasInformacion for products',
      {
        call: (s) => s.getCategoriasInformacion(15, 'inventario'),
        path: 'php/web/getCategoriasInformacion.php',
        body: { ruc: RUC, tipo: 'inventario' },
        reply: [],
      },
    ],
    [
      'setInformacionUsuario',
      {
        call: (s) => s.setInformacionUsuario({ ruc: RUC, idInventario: 7, tipo: 'inventario', datos: '["Color"]' }),
        path: 'php/web/updateUsuarioDatos.php',
        body: { ruc: RUC, idInventario: 7, tipo: 'inventario', datos: '["Color"]' },
      },
    ],
    [
      'obtenerUsuarios',
      { call: (s) => s.obtenerUsuarios(), path: 'php/web/getUsuariosExtra.php', body: { ruc: RUC }, reply: { data: [], total: 0 } },
    ],
    [
      'ingresarUsuario with a taken name resolves with the refusal',
      {
        call: (s) => s.ingresarUsuario(0, 'Ana', '099', 'ana', 'cl@ve"1', true, '{"modFacturas":true}'),
        path: 'php/web/insertUsuario.php',
        body: {
          id: 0,
          nombres: 'Ana',
          telefono: '099',
          usuario: 'ana',
          clave: 'cl@ve"1',
          estado: true,
          modulos: '{"modFacturas":true}',
          usuarioPrincipal: RUC,
        },
        reply: { success: 'false' },
      },
    ],
    [
      'ingresarUsuario of an edited user sends no login name',
      {
        call: (s) => s.ingresarUsuario(12, 'Ana', '', 'ana', 'clave1', false, '{}'),
        path: 'php/web/insertUsuario.php',
        body: { id: 12, nombres: 'Ana', telefono: '', clave: 'clave1', estado: false, modulos: '{}', usuarioPrincipal: RUC },
        reply: {},
      },
    ],
    ['eliminarUsuario', { call: (s) => s.eliminarUsuario(3), path: 'php/web/deleteUsuarioExtra.php', body: { id: 3 } }],
    [
      'ingresarSoporte',
      {
        call: (s) => s.ingresarSoporte({ usuario: RUC, telefono: '099', email: 'a@b.ec', mensaje: 'Necesito ayuda', nombre: 'Comercial' }),
        path: 'php/soporteInsert.php',
        body: { usuario: RUC, telefono: '099', email: 'a@b.ec', mensaje: 'Necesito ayuda', nombre: 'Comercial' },
      },
    ],
    ['getTickets', { call: (s) => s.getTickets(), path: 'php/soporteSeleccionarTickets.php', body: { usuario: RUC }, reply: { data: [] } }],
    [
      'obtenerMensajes of a ticket resolves with its messages',
      {
        call: (s) => s.obtenerMensajes({ id: 2, fechaIngreso: '2026-01-01', mensaje: 'x', estado: 'ABIERTO' }),
        path: 'php/soporteSeleccionarTicketsMensajes.php',
        body: { id: 2, fechaIngreso: '2026-01-01', mensaje: 'x', estado: 'ABIERTO' },
        reply: { data: [{ id: 1, idSoporte: 2, mensaje: 'hola', estado: 'LEIDO' }] },
        resolves: [{ id: 1, idSoporte: 2, mensaje: 'hola', estado: 'LEIDO' }],
      },
    ],
    [
      'actualizarMensaje',
      {
        call: (s) => s.actualizarMensaje({ id: 1, idSoporte: 2, fecha: '', tipo: 'Admin', mensaje: 'hola', estado: 'PENDIENTE' }),
        path: 'php/soporteActualizarMensaje.php',
        body: { id: 1, idSoporte: 2, fecha: '', tipo: 'Admin', mensaje: 'hola', estado: 'PENDIENTE' },
      },
    ],
    [
      'insertMensaje',
      {
        call: (s) => s.insertMensaje({ idSoporte: 2, idMensaje: 1, usuario: RUC, respuesta: 'gracias', tipo: 'Cliente' }),
        path: 'php/soporteInsertMensajeCliente.php',
        body: { idSoporte: 2, idMensaje: 1, usuario: RUC, respuesta: 'gracias', tipo: 'Cliente' },
      },
    ],
  ];
  it.each(cases)('%s', (_label, c) => checkExchange(c));
});

/** The order envelope as the back office decodes it. */
interface EnvioPedidos {
  pedidos: { id: number | string; ivaActualExtra: string; total: number; idExtra: string; usuarioExtra: string; detalle: { obs?: string }[] }[];
}

describe('guardarPedido', () => {
  const entrada = (extra: Partial<PedidoEntrada> = {}): PedidoEntrada => ({
    id: 0,
    ruc: '0912345678',
    nombres: 'José "Pepe" Pérez',
    direccion: 'Av. 9 de Octubre',
    telefono: '099',
    email: 'j@p.ec',
    observaciones: '',
    envioNombres: '',
    envioDireccion: '',
    envioTelefono: '',
    envioObservaciones: '',
    guardar: false,
    ...extra,
  });

  afterEach(() => vi.restoreAllMocks());

  const MAIN = { idExtra: '', usuarioExtra: '' };
  const EXTRA = { idExtra: '4', usuarioExtra: 'vendedor1' };

  async function orderFixture(keys: Record<string, string> = EXTRA) {
    const f = await fixture(keys);
    vi.spyOn(f.store, 'timestamp').mockReturnValue('2026-03-04 10:11:12');
    f.store.refresco.usarIva({ ivaActual: '15' });
    f.store.refresco.usarIvaEspecial('');
    f.store.pedido.fijarLineas([
      { idCart: 1, nombre: 'Pizza', cantidad: 2, precio: 10, descuento: 0, total: 20, iva: 'true', ivaPorcentaje: '', obs: 'sin "ají", por favor' },
      { idCart: 2, nombre: 'Agua', cantidad: 1, precio: 1, descuento: 0, total: 1, iva: 'false' },
    ]);
    f.store.factura.fijarPagos([{ id: '01', nombre: 'Efectivo', valor: 24 }]);
    return f;
  }

  /** Sends one save and answers it; resolves with the order as the back office decodes it. */
  async function save(f: Awaited<ReturnType<typeof orderFixture>>, input: PedidoEntrada, reply = '{"id":57}') {
    const p = f.store.guardarPedido(input);
    const req = f.http.expectOne(SERVER + 'php/ws_comprobantesPedidos.php');
    const pedido = (JSON.parse(JSON.parse(req.request.body as string) as string) as EnvioPedidos).pedidos[0];
    req.flush(reply);
    await p;
    return pedido;
  }

  it('sends the double-encoded envelope of one order, with escaped comments and the order total', async () => {
    const { store, http } = await orderFixture();
    const input = { ...entrada({ etiquetas: ['VIP'] }), totalMostrado: 999 } as PedidoEntrada;
    const p = store.guardarPedido(input);
    const req = http.expectOne(SERVER + 'php/ws_comprobantesPedidos.php');
    expect(typeof req.request.body).toBe('string');
    const envelope = JSON.parse(JSON.parse(req.request.body as string) as string) as EnvioPedidos;
    expect(Object.keys(envelope)).toEqual([
      'rucUsuario',
      'deviceId',
      'deviceModel',
      'deviceManufacturer',
      'deviceVersion',
      'devicePlatform',
      'pedidos',
    ]);
    expect(envelope).toMatchObject({
      rucUsuario: RUC,
      deviceId: '',
      deviceModel: '',
      deviceManufacturer: '',
      deviceVersion: '',
      devicePlatform: 'Web',
    });
    expect(envelope.pedidos).toHaveLength(1);
    const pedido = envelope.pedidos[0];
    expect(Object.keys(pedido)).toEqual([
      'id',
      'fecha',
      'ruc',
      'nombres',
      'direccion',
      'telefono',
      'email',
      'observaciones',
      'ivaActual',
      'ivaActualExtra',
      'envioNombres',
      'envioDireccion',
      'envioTelefono',
      'envioObservaciones',
      'detalle',
      'guardar',
      'tipoPago',
      'etiquetas',
      'total',
      'idExtra',
      'usuarioExtra',
    ]);
    expect(pedido).toMatchObject({
      id: 0,
      fecha: '2026-03-04 10:11:12',
      nombres: 'José "Pepe" Pérez',
      ivaActual: '15',
      ivaActualExtra: '',
      guardar: false,
      etiquetas: ['VIP'],
      // 21 of lines + 15 % of the 20 taxed
      total: 24,
      tipoPago: [{ id: '01', nombre: 'Efectivo', valor: 24 }],
    });
    expect(pedido.detalle.map((l) => l.obs)).toEqual(['sin \\"ají\\", por favor', undefined]);
    req.flush('{"id":57}');
    await expect(p).resolves.toEqual({ id: 57 });
  });

  type Caso = [string, Record<string, string>, Partial<PedidoEntrada>, Partial<EnvioPedidos['pedidos'][0]> & { etiquetas?: unknown }, string[]];
  it.each<Caso>([
    ['a new order of the main account, no label chosen', MAIN, {}, { id: 0, idExtra: '', usuarioExtra: '' }, []],
    ['a listed order of the main account with no labels', MAIN, { id: 57, etiquetas: [] }, { id: 57, etiquetas: [] }, ['etiquetas']],
    [
      'a listed order of an additional user',
      EXTRA,
      { id: '57', etiquetas: ['VIP', 'Web'] },
      { id: '57', idExtra: '4', usuarioExtra: 'vendedor1' },
      ['etiquetas'],
    ],
  ])('%s', async (_label, keys, extra, expected, conEtiquetas) => {
    const f = await orderFixture(keys);
    const pedido = await save(f, entrada(extra));
    expect(pedido).toMatchObject(expected);
    expect(Object.keys(pedido).filter((k) => k === 'etiquetas')).toEqual(conEtiquetas);
  });

  it("takes the special rate and the total from the order's lines, never from the invoice being composed", async () => {
    const f = await orderFixture();
    // The invoice page left its own rate, a tip and an ICE line behind.
    f.store.refresco.usarIvaEspecial('8');
    f.store.factura.fijarPropina(3);
    f.store.factura.fijarLineas([{ idCart: 9, cantidad: 1, precio: 50, total: 50, iva: 'true', ivaPorcentaje: '8', iceMonto: 4 }]);
    const sinEspecial = await save(f, entrada());
    expect([sinEspecial.ivaActualExtra, sinEspecial.total]).toEqual(['', 24]);

    f.store.pedido.fijarLineas([...f.store.pedidosList, { idCart: 3, cantidad: 10, precio: 0.5, total: 5, iva: 'true', ivaPorcentaje: '5' }]);
    const conEspecial = await save(f, entrada());
    // 26 of lines + 3 at 15 % + 0.25 at 5 %
    expect([conEspecial.ivaActualExtra, conEspecial.total]).toEqual(['5', 29.25]);
    expect(f.store.ivaActualExtra).toBe('8');
  });

  it('leaves the draft lines as they were, so a second attempt sends the same comments', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, http } = await orderFixture();
    const sentObs: (string | undefined)[] = [];
    for (let i = 0; i < 2; i++) {
      const p = store.guardarPedido(entrada({ id: 57 }));
      const req = http.expectOne(SERVER + 'php/ws_comprobantesPedidos.php');
      const pedido = (JSON.parse(JSON.parse(req.request.body as string) as string) as EnvioPedidos).pedidos[0];
      expect(pedido.id).toBe(57);
      sentObs.push(pedido.detalle[0].obs);
      req.flush('boom', { status: 500, statusText: 'Server Error' });
      await expect(p).rejects.toBeInstanceOf(ServerError);
    }
    expect(sentObs).toEqual(['sin \\"ají\\", por favor', 'sin \\"ají\\", por favor']);
    expect(store.pedidosList[0]['obs']).toBe('sin "ají", por favor');
  });

  it.each([
    ['no id', '{"success":1}'],
    ['id 0', '{"id":0}'],
    ['an id that is not a number', '{"id":"x"}'],
    ['a bare list', '[{"id":57}]'],
  ])('a reply with %s is a failed save and leaves the draft as it was', async (_label, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, http } = await orderFixture();
    const antes = structuredClone(store.pedidosList);
    const p = store.guardarPedido(entrada());
    http.expectOne(SERVER + 'php/ws_comprobantesPedidos.php').flush(reply);
    await expect(p).rejects.toBeInstanceOf(ServerError);
    expect(store.pedidosList).toEqual(antes);
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^guardarPedido: ServerError:/));
  });
});

describe('insertCompra', () => {
  it('sends a list of one record whose datos is the purchase, the whole encoded twice', async () => {
    const { store, http } = await fixture();
    vi.spyOn(store, 'timestamp').mockReturnValue('2026-03-04 10:11:12');
    const compra = {
      ruc: '0990000000001',
      nombres: 'Proveedor "Uno"',
      comprobante: '001-001-000000009',
      direccion: '',
      telefono: '',
      email: '',
      obs: 'línea\nnueva',
      fechaEmision: '2026-03-01',
      ivaActual: '15',
      datos: [{ nombre: 'Harina', cantidad: 2, costou: 1.5, iva: '1', excentoIva: 'false', descuento: 0 }],
      total: 3.45,
      tipo: 'COMPRA' as const,
    };
    const p = store.insertCompra(compra);
    const req = http.expectOne(SERVER + 'php/web/insertCompras.php');
    const list = JSON.parse(JSON.parse(req.request.body as string) as string) as { datos: string }[];
    expect(list).toEqual([{ id: 0, fecha: '2026-03-04 10:11:12', usuario: RUC, datos: JSON.stringify(compra), device: 'movil' }]);
    expect(JSON.parse(list[0].datos)).toEqual(compra);
    req.flush('{"success":1}');
    await expect(p).resolves.toEqual({ success: 1 });
  });
});

describe('withholding codes and new withholdings', () => {
  const codes = [{ codigo: '303', porcentaje: 10, concepto: 'Honorarios profesionales' }];

  it('getRetencionesOpt decodes the code list and keeps it', async () => {
    const { store, http } = await fixture();
    const p = store.getRetencionesOpt();
    const req = http.expectOne(SERVER + 'php/ws_retenciones.php');
    expect(req.request.body).toBe(JSON.stringify({ ruc: RUC, opt: 'getImpuesto' }));
    req.flush(JSON.stringify({ datos: JSON.stringify(codes) }));
    await expect(p).resolves.toEqual(codes);
    expect(store.retencionListOpt).toEqual(codes);
  });

  it.each([
    ['an empty text', ''],
    ['a text that is not JSON', '<br>Warning'],
    ['no datos at all', undefined],
    ['a JSON object', '{"a":1}'],
  ])('getRetencionesOpt rejects on %s and keeps the codes it had', async (_label, datos) => {
    const { store, http } = await fixture();
    store.retencion.fijarOpciones(codes);
    const p = store.getRetencionesOpt();
    http.expectOne(SERVER + 'php/ws_retenciones.php').flush(JSON.stringify({ datos }));
    await expect(p).rejects.toBeInstanceOf(ServerError);
    expect(store.retencionListOpt).toEqual(codes);
  });

  const retencion = {
    data: [{ codigo: '303', baseImponible: 100 }],
    ruc: '0990000000001',
    nombres: 'Proveedor',
    direccion: '',
    email: 'p@q.ec',
    fechaEmision: '04/03/2026',
    tipoComprobante: '01',
    numeroComprobante: '001001000000009',
    ejercicioFiscal: '03/2026',
    rucUsuario: RUC,
    informacionAdicional: '',
    opt: 'insert' as const,
  };

  it.each([
    ['a decoded list is kept and resolved', JSON.stringify([{ claveAcceso: '7'.repeat(49) }]), [{ claveAcceso: '7'.repeat(49) }], true],
    ['an empty datos resolves the empty value', '', null, false],
    ['an unreadable datos resolves the empty value', 'Fatal error', null, false],
    ['an empty list resolves the empty value', '[]', null, false],
  ])('ingresarRetenciones: %s', async (_label, datos, resolves, kept) => {
    const { store, http } = await fixture();
    store.retencion.fijarOpciones(codes);
    const p = store.ingresarRetenciones(retencion);
    const req = http.expectOne(SERVER + 'php/ws_retenciones.php');
    expect(req.request.body).toBe(JSON.stringify(retencion));
    req.flush(JSON.stringify({ datos }));
    await expect(p).resolves.toEqual(resolves);
    expect(store.retencionListOpt).toEqual(kept ? resolves : codes);
  });
});

describe('settings forms', () => {
  const entries = (form: FormData) => [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `<${v.name}:${v.size}>`]);

  async function postForm(path: string, call: (s: StoreData) => Promise<unknown>, reply: unknown = { error: 'false', mensaje: 'ok' }) {
    const { store, http } = await fixture({ rucPrincipal: '0912345678001' });
    store.modulos.fijar({ modGuias: false });
    store.modulos.fijar({ modPedidos: false });
    const p = call(store);
    const req = http.expectOne(SERVER + path);
    expect(req.request.body).toBeInstanceOf(FormData);
    req.flush(JSON.stringify(reply));
    return { store, form: req.request.body as FormData, result: await p };
  }

  it('cambiarDatosOpciones sends the twelve flags of the main account as they are set now', async () => {
    const { form } = await postForm('php/web/updateDatosOpciones.php', (s) => s.cambiarDatosOpciones());
    expect(entries(form)[0]).toEqual(['usuario', RUC]);
    const opt = JSON.parse(form.get('opt') as string) as Record<string, unknown>;
    expect(Object.keys(opt)).toEqual([
      'modFacturas',
      'modGuias',
      'modRetenciones',
      'modCredito',
      'modDebito',
      'modLiquidaciones',
      'modProformas',
      'modCompras',
      'modIngresos',
      'modCtasCobrar',
      'modConciliacion',
      'modPedidos',
    ]);
    expect([opt.modFacturas, opt.modGuias, opt.modPedidos]).toEqual([true, false, false]);
  });

  it('cambiarDatos takes the RUC from the main account key', async () => {
    const { form, result } = await postForm('php/web/updateDatos.php', (s) =>
      s.cambiarDatos({ nombres: 'Comercial Ñ', nombreComercial: 'Ñ & Cía', direccion: 'Quito', telefono: '02', email: 'e@f.ec' }),
    );
    expect(entries(form)).toEqual([
      ['ruc', '0912345678001'],
      ['nombres', 'Comercial Ñ'],
      ['nombreComercial', 'Ñ & Cía'],
      ['direccion', 'Quito'],
      ['telefono', '02'],
      ['email', 'e@f.ec'],
      ['usuario', RUC],
    ]);
    expect(result).toEqual({ error: 'false', mensaje: 'ok' });
  });

  it('cambiarClave', async () => {
    const { form } = await postForm('php/web/updateClave.php', (s) => s.cambiarClave({ emailClave: 'e@f.ec', clave: 'nu3va' }));
    expect(entries(form)).toEqual([
      ['emailClave', 'e@f.ec'],
      ['clave', 'nu3va'],
      ['usuario', RUC],
    ]);
  });

  it.each([
    [
      'with a file',
      new File([new Uint8Array([1, 2, 3])], 'firma.p12'),
      [
        ['firmaElect', '<firma.p12:3>'],
        ['claveFirma', 'pin'],
        ['usuario', RUC],
      ],
    ],
    [
      'without a file',
      null,
      [
        ['firma', 'no'],
        ['claveFirma', 'pin'],
        ['usuario', RUC],
      ],
    ],
  ])('uploadP12 %s keeps the reply for the settings page', async (_label, archivo, expected) => {
    const reply = { error: 'true', mensaje: 'Clave de firma incorrecta' };
    const { store, form, result } = await postForm('php/web/updateFirma.php', (s) => s.uploadP12({ archivo, claveFirma: 'pin' }), reply);
    expect(entries(form)).toEqual(expected);
    expect(result).toEqual(reply);
    expect([store.msgRespLlave, store.estRespLlave]).toEqual(['Clave de firma incorrecta', 'true']);
  });

  it('a form built by the page is posted as it is', async () => {
    const built = new FormData();
    built.append('usuario', RUC);
    built.append('firma', 'no');
    const { form } = await postForm('php/web/updateFirma.php', (s) => s.uploadP12(built));
    expect(form).toBe(built);
  });
});

describe('operations answered without the server', () => {
  it.each([
    ['absent', undefined],
    ['empty text', ''],
    ['null', null],
  ] as const)('obtenerMensajes with the ticket %s answers with the refresh messages and sends nothing', async (_label, ticket) => {
    const { store, http } = await fixture();
    conRefresco(store, { mensajes: [{ fecha: '2026-01-01', mensaje: 'Bienvenido', estado: 'PENDIENTE', tipo: 'Admin' }] });
    await expect(store.obtenerMensajes(ticket)).resolves.toEqual(store.mensajes);
    http.verify();
  });

  it('downloadLogo rejects while there is no issuer row, and reads the logo once there is one', async () => {
    const { store } = await createStoreFixture();
    await expect(store.downloadLogo()).rejects.toThrow('No hay datos del emisor');
    await store.storage.execute("INSERT INTO informacion (id, ruc, estado, logoImg) VALUES (1, ?, '1', ?)", [RUC, 'data:image/png;base64,AAA']);
    await expect(store.downloadLogo()).resolves.toEqual([{ logoImg: 'data:image/png;base64,AAA' }]);
  });
});

describe('operations of the main account only', () => {
  const calls: [string, (s: StoreData) => Promise<unknown>][] = [
    ['borrarPedido', (s) => s.borrarPedido({ id: 9 })],
    ['cambiarEstadoPedido', (s) => s.cambiarEstadoPedido({ idPedido: 9, estado: 'FACTURADO' })],
    ['ingresarUsuario', (s) => s.ingresarUsuario(0, 'Ana', '', 'ana', 'clave1', true, '{}')],
    ['eliminarUsuario', (s) => s.eliminarUsuario(3)],
    ['cambiarDatosOpciones', (s) => s.cambiarDatosOpciones()],
    ['cambiarDatos', (s) => s.cambiarDatos({ nombres: 'A', nombreComercial: 'B', direccion: 'C', telefono: 'D', email: 'E' })],
    ['cambiarClave', (s) => s.cambiarClave({ emailClave: 'e@f.ec', clave: 'clave123' })],
    ['uploadP12', (s) => s.uploadP12({ archivo: null, claveFirma: 'pin1' })],
  ];
  it.each(calls.flatMap(([name, call]) => [['user', name, call] as const, ['', name, call] as const]))(
    'role "%s": %s is refused without sending anything',
    async (role, _name, call) => {
      const { store, http } = await fixture();
      store.sesion.ingresar(role);
      const err = await call(store).catch((e: unknown) => e);
      expect(err).toBeInstanceOf(CuentaPrincipalRequeridaError);
      expect((err as Error).message).toMatch(/^Solo la cuenta principal puede /);
      http.verify();
    },
  );
});

describe('failures', () => {
  let output: string[];
  beforeEach(() => {
    output = [];
    for (const m of ['log', 'error', 'warn', 'info', 'debug'] as const) {
      vi.spyOn(console, m).mockImplementation((...args: unknown[]) => {
        output.push(args.map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
      });
    }
  });
  afterEach(() => vi.restoreAllMocks());

  const fail500 = (http: HttpTestingController, path: string, req = http.expectOne(SERVER + path)) =>
    req.flush('clave=s3cr3t-pass', { status: 500, statusText: 'Server Error' });
  const failNetwork = (http: HttpTestingController, path: string, req = http.expectOne(SERVER + path)) => req.error(new ProgressEvent('error'));

  const secretCalls = [
    ['cambiarClave', 'php/web/updateClave.php', (s: StoreData) => s.cambiarClave({ emailClave: 'e@f.ec', clave: 's3cr3t-pass' }), true],
    ['uploadP12', 'php/web/updateFirma.php', (s: StoreData) => s.uploadP12({ archivo: null, claveFirma: 's3cr3t-pass' }), true],
    ['ingresarUsuario', 'php/web/insertUsuario.php', (s: StoreData) => s.ingresarUsuario(0, 'Ana', '', 'ana', 's3cr3t-pass', true, '{}'), false],
  ] as const;
  it.each(secretCalls.flatMap(([n, p, c, l]) => [[n, 'an HTTP error', p, c, l, fail500] as const, [n, 'no network', p, c, l, failNetwork] as const]))(
    '%s on %s never writes its request to the log',
    async (name, _kind, path, call, logs, answer) => {
      const { store, http } = await fixture();
      const p = call(store);
      answer(http, path, await pedida(http, path));
      await expect(conListasVacias<unknown>(http, p)).rejects.toBeInstanceOf(ServerError);
      expect(output.join('\n')).not.toContain('s3cr3t');
      expect(output).toHaveLength(logs ? 1 : 0);
      for (const line of output) expect(line.startsWith(`${name}: ServerError:`)).toBe(true);
    },
  );

  it.each([
    ['a logging operation', (s: StoreData) => s.obtenerCompras(filtro()), 'php/web/getCompras.php', ['obtenerCompras: ServerError:']],
    ['a quiet operation', (s: StoreData) => s.obtenerBancos(), 'php/web/getBancos.php', []],
  ])('%s rejects with the link error', async (_label, call, path, logged) => {
    const { store, http } = await fixture();
    const p = call(store);
    fail500(http, path);
    const err = (await p.catch((e: unknown) => e)) as ServerError;
    expect(err).toBeInstanceOf(ServerError);
    expect(err.status).toBe(500);
    expect(output.map((l) => l.slice(0, l.indexOf('ServerError:') + 12))).toEqual(logged);
  });

  it('a reply that is not JSON rejects instead of leaving the caller waiting', async () => {
    const { store, http } = await fixture();
    const p = store.obtenerCierre('2026-02-03');
    http.expectOne(SERVER + 'php/web/getCierre.php').flush('<b>Warning</b>: mysqli');
    await expect(p).rejects.toMatchObject({ kind: 'json' });
  });
});
