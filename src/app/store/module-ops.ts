/**
 * The server-only operations of the business modules. Most of them differ only in path, body
 * form and how the request is put together, so they are written as one table of descriptors
 * and sent by one runner; the few that do something more are small functions at the end.
 */
import { LineaDetalle, TipoPago } from '../domain/document-models';
import { LocalDatabase } from '../data/local-db';
import { MODULE_FLAGS, MensajeSoporte, ModuleFlags } from '../features/sesion/sesion.models';
import {
  AbonoCtaCobrar,
  AbonoCtaPagar,
  AbonoListado,
  CambioClave,
  CambioEstadoPedido,
  ClienteGeneral,
  ComprobanteRetencion,
  CuentaBanco,
  CuentaBancoEntrada,
  CuentaPorCobrar,
  DatosCompra,
  DatosContribuyente,
  DatosFirma,
  DevolucionCompra,
  EliminarMovimientoStock,
  EnvioPedido,
  FacturaDePedido,
  FiltroLista,
  FilaCompra,
  GrupoTitulos,
  IdServidor,
  ImagenProducto,
  LineaCompra,
  LineaPedido,
  LogoEmisor,
  MensajeTicket,
  MovimientoBanco,
  MovimientoBancoEntrada,
  MovimientoCaja,
  MovimientoCajaEntrada,
  MovimientoStockEntrada,
  OpcionRetencion,
  OpcionesCatalogo,
  Pedido,
  PedidoEntrada,
  PedidoListado,
  ReinicioItemPedido,
  RespuestaAltaUsuario,
  RespuestaCatalogo,
  RespuestaCierre,
  RespuestaConteo,
  RespuestaDocumento,
  RespuestaEstado,
  RespuestaMensajeCliente,
  RespuestaMovimientosBanco,
  RespuestaMovimientosStock,
  RespuestaPedidos,
  RespuestaServidor,
  RespuestaTickets,
  RespuestaUsuarios,
  Retencion,
  SolicitudDocumento,
  SolicitudDocumentoRetencion,
  SolicitudSoporte,
  TicketSoporte,
  TipoCatalogo,
  TipoInformacion,
  TitulosUsuario,
} from './module-models';
import { SessionKeys } from '../data/persisted-keys';
import { ServerError, ServerLink, logServerError } from '../data/server-link';

/** What the operations read and write of the store. `StoreData` is one. */
export interface ModuleOpsHost {
  /**
   * Carries the three sending calls runModuleOp picks from: postForm, postJsonOfJson and postJson.
   */
  readonly http: ServerLink;
  readonly keys: SessionKeys;
  readonly storage: LocalDatabase;
  /**
   * Compared with 'admin' in runModuleOp: with any other value, the rows that have `mainOnly` are
   * refused before anything is sent.
   */
  usuarioPrincipal: string;
  ivaActual: string;
  ivaActualExtra: string;
  /**
   * The draft lines of the order being edited. envioPedido reads them and leaves them as they are,
   * so a failed save loses nothing of the draft.
   */
  pedidosList: LineaDetalle[];
  tipoPagoList: TipoPago[];
  mensajes: MensajeSoporte[];
  /**
   * Replaced as a whole by the replies of getRetencionesOpt and ingresarRetenciones, and just when
   * the decoded value is a list.
   */
  retencionListOpt: Record<string, unknown>[];
  /**
   * Message and status of the last certificate upload, written as text by the `reply` of
   * uploadP12; '' stands for a value the server did not send.
   */
  msgRespLlave: string;
  estRespLlave: string;
  moduleFlags(): ModuleFlags;
  timestamp(): string;
  getTotal(kind: 'pedido'): number;
}

/** 'json': JSON text; 'json2': the JSON text of the JSON text; 'form': multipart, as built. */
export type BodyForm = 'json' | 'json2' | 'form';

/**
 * One row of the table. `A` is the argument list after the store and `R` the resolved value.
 * runModuleOp calls `body` once, sends its result in the given form, then passes the server's
 * answer through `reply` if there is one.
 */
export interface ModuleOp<A extends unknown[], R> {
  path: string;
  /** 'json' when absent. */
  form?: BodyForm;
  /** The request, from the arguments and the store's keys and state. */
  body(h: ModuleOpsHost, ...args: A): unknown;
  /** What the operation resolves with; the whole reply when absent. */
  reply?(reply: unknown, h: ModuleOpsHost): R;
  /** Writes a failure to the console before rejecting (context and error text only). */
  logs?: boolean;
  /** Refusal text: only the main account may run it, and nothing is sent for anyone else. */
  mainOnly?: string;
}

/** Refusal of an operation reserved to the main account. */
export class CuentaPrincipalRequeridaError extends Error {
  constructor(message: string) {
    super(message);
    // Gives the error its own name, so that a caller or a log can tell this refusal from a failed
    // request.
    this.name = 'CuentaPrincipalRequeridaError';
  }
}

// ---- Field builders shared by the rows ----

const ruc = (h: ModuleOpsHost): string => h.keys.text('ruc');

/** The search field and text, only when there is a text. */
function busqueda(campo: string | undefined, bus: string | null | undefined): { campo?: string; bus?: string } {
  // An empty, null or undefined text gives {}, so spreading the result adds neither key:
  // ('nombres', '') sends no search, while ('nombres', 'ana') sends campo "nombres" and bus "ana".
  // A text of spaces still counts as a search.
  return bus ? { campo, bus } : {};
}

/** Receivables are searched by client name under the server's own column name. */
function busquedaCobrar(f: FiltroLista, bus: string | null | undefined) {
  // Just 'nombres' is renamed, to 'nomCliente'; other fields pass as they are. The list and the
  // count of receivables both go through here, so they search the same column.
  return busqueda(f.campo === 'nombres' ? 'nomCliente' : f.campo, bus);
}

function fechaCobrar(f: FiltroLista): { fecha?: string; param?: 'fecha' } {
  // Both keys travel or neither does: a `fecha` left in the filter is ignored until `param` is
  // 'fecha'.
  return f.param === 'fecha' ? { fecha: f.fecha, param: 'fecha' } : {};
}

function formOf(fields: [string, string | Blob][]): FormData {
  const form = new FormData();
  // `append` keeps the order of the pairs and would send a repeated name twice, so each name must
  // be listed once.
  for (const [name, value] of fields) form.append(name, value);
  return form;
}

/** The twelve flags the main account chooses (products are always on for it). */
function opcionesPrincipal(h: ModuleOpsHost): string {
  const flags = h.moduleFlags();
  const out: Partial<ModuleFlags> = {};
  // Walks MODULE_FLAGS rather than the keys of `flags`, so the text holds just the known flags, in
  // that order, and modInventario is left out of it.
  for (const f of MODULE_FLAGS) if (f !== 'modInventario') out[f] = flags[f];
  return JSON.stringify(out);
}

/** The save request of an order; the draft lines are copied, never changed. */
export function envioPedido(h: ModuleOpsHost, p: PedidoEntrada): EnvioPedido {
  // Each line becomes a new object, so the escaping below stays out of the draft. Quotes in a
  // comment get a backslash before the JSON encoding adds its own: caja "A" enters the request as
  // caja \"A\". Empty or non-text comments are copied untouched.
  const detalle: LineaPedido[] = h.pedidosList.map((line) => {
    const obs = line['obs'];
    return typeof obs === 'string' && obs !== '' ? { ...line, obs: obs.replace(/"/g, '\\"') } : { ...line };
  });
  // Tax rates, payment list, total and time are read from the store at this moment, so they must
  // already match the draft lines. `etiquetas` may be undefined, and JSON text then leaves the key
  // out. The payment list is the store's own array, not a copy.
  const pedido: Pedido = {
    id: p.id,
    fecha: h.timestamp(),
    ruc: p.ruc,
    nombres: p.nombres,
    direccion: p.direccion,
    telefono: p.telefono,
    email: p.email,
    observaciones: p.observaciones,
    ivaActual: h.ivaActual,
    ivaActualExtra: h.ivaActualExtra,
    envioNombres: p.envioNombres,
    envioDireccion: p.envioDireccion,
    envioTelefono: p.envioTelefono,
    envioObservaciones: p.envioObservaciones,
    detalle,
    guardar: p.guardar,
    tipoPago: h.tipoPagoList,
    etiquetas: p.etiquetas,
    total: h.getTotal('pedido'),
    idExtra: h.keys.text('idExtra'),
    usuarioExtra: h.keys.text('usuarioExtra'),
  };
  // The request takes a list of orders, and this one always carries exactly one.
  return {
    rucUsuario: ruc(h),
    deviceId: '',
    deviceModel: '',
    deviceManufacturer: '',
    deviceVersion: '',
    devicePlatform: 'Web',
    pedidos: [pedido],
  };
}

function datosDe(reply: unknown): unknown {
  // Null, text and numbers have no `datos` to read and give undefined instead of throwing, so
  // callers need to check just the decoded result.
  return reply && typeof reply === 'object' ? (reply as Record<string, unknown>)['datos'] : undefined;
}

/** Decodes a JSON text; undefined when it is not one (an empty text included). */
function decodificar(text: unknown): unknown {
  // A value that is not text, even a ready-made list, also gives undefined. The text "null" is
  // valid JSON and gives null, so callers must allow for both.
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function vacio(v: unknown): boolean {
  // Zero, false and an object without members are not empty here; an empty list is.
  return v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0);
}

/** Curried so that the reply type is stated and the argument types are inferred. */
const op =
  <R = RespuestaServidor>() =>
  <A extends unknown[]>(d: ModuleOp<A, R>): ModuleOp<A, R> =>
    d;

/**
 * Start of each refusal text; the row adds the action and the full stop.
 */
const MAIN_ONLY = 'Solo la cuenta principal puede';

/**
 * The keys are the operation names: a row added here can be called through runModuleOp at once,
 * with argument and reply types taken from it. A `body` just builds the request and a `reply` just
 * reads the answer; neither sends anything.
 */
export const MODULE_OPS = {
  // ---- Documents, withholdings, next number, buyer search ----
  enviarDocumento: op<RespuestaDocumento>()({
    path: 'php/ws_documents.php',
    // `email` is undefined for "pdf" and "xml", and JSON text then leaves the key out.
    body: (h, s: SolicitudDocumento) => ({ claveAcceso: s.claveAcceso, opt: s.opt, email: s.email, usuario: ruc(h) }),
  }),
  enviarDocumentoRetencion: op<RespuestaDocumento>()({
    path: 'php/ws_documentsRetenciones.php',
    body: (_h, s: SolicitudDocumentoRetencion) => ({ claveAcceso: s.claveAcceso, opt: s.opt, email: s.email }),
  }),
  obtenerComprobantesRet: op<ComprobanteRetencion[]>()({
    path: 'php/web/getDocsRetenciones.php',
    // Unlike the purchase list, `campo` and `bus` are sent even when there is no search text;
    // `bus` is then ''.
    body: (h, f: FiltroLista, bus: string = '') => ({ ruc: ruc(h), campo: f.campo, bus, start: f.start, limite: f.limite }),
  }),
  getRetencionesOpt: op<OpcionRetencion[]>()({
    path: 'php/ws_retenciones.php',
    body: (h) => ({ ruc: ruc(h), opt: 'getImpuesto' }),
    reply: (reply, h) => {
      // The reply holds the list as JSON text inside `datos`, so it is decoded a second time.
      const list = decodificar(datosDe(reply));
      // Thrown before the store is written, so an unreadable reply leaves the previous list in
      // place. The text "[]" is a valid list and does replace it.
      if (!Array.isArray(list)) throw new ServerError('json', 'php/ws_retenciones.php', 200, 'Lista de retenciones no válida');
      h.retencionListOpt = list as OpcionRetencion[];
      return list as OpcionRetencion[];
    },
  }),
  ingresarRetenciones: op<unknown>()({
    path: 'php/ws_retenciones.php',
    body: (_h, r: Retencion) => r,
    // An empty or unreadable `datos` is the server's refusal: resolve null for the page to say so.
    reply: (reply, h) => {
      const value = decodificar(datosDe(reply));
      // For example, `datos` of "" or "[]" gives null and leaves the store alone, "[{...}]" is
      // both stored and returned, and a single object is returned without being stored.
      if (vacio(value)) return null;
      if (Array.isArray(value)) h.retencionListOpt = value;
      return value;
    },
  }),
  anularRetencion: op()({
    path: 'php/web/anularComprobanteRet_ws.php',
    body: (h, claveAcceso: string) => ({ claveAcceso, idUsuario: ruc(h) }),
  }),
  seleccionarComprobanteNum: op<unknown>()({
    path: 'php/ws_obtenerComprobante.php',
    body: (h) => ({ usuario: ruc(h), tipo: 'factura' }),
  }),
  obtenerClientesGeneral: op<ClienteGeneral[]>()({
    path: 'php/web/getClientsGeneral.php',
    body: (h, id: string) => ({ usuario: ruc(h), id }),
  }),

  // ---- Orders ----
  guardarPedido: op<PedidoListado>()({
    path: 'php/ws_comprobantesPedidos.php',
    form: 'json2',
    body: (h, p: PedidoEntrada) => envioPedido(h, p),
  }),
  obtenerPedidos: op<RespuestaPedidos>()({
    path: 'php/web/getPedidos.php',
    // The whole filter travels nested under `opt`, any extra fields included, instead of being
    // picked member by member.
    body: (h, opt: FiltroLista, param: string = '') => ({ ruc: ruc(h), param, opt }),
  }),
  borrarPedido: op()({
    path: 'php/web/deletePedido.php',
    mainOnly: `${MAIN_ONLY} borrar pedidos.`,
    body: (_h, pedido: PedidoListado) => pedido,
  }),
  cambiarEstadoPedido: op()({
    path: 'php/web/updateEstadoPedido.php',
    mainOnly: `${MAIN_ONLY} cambiar el estado de un pedido.`,
    body: (h, c: CambioEstadoPedido) => ({ idUsuario: ruc(h), idPedido: c.idPedido, estado: c.estado }),
  }),
  resetItemPedido: op()({
    path: 'php/web/resetPedido.php',
    mainOnly: `${MAIN_ONLY} reiniciar las cantidades de un pedido.`,
    body: (h, r: ReinicioItemPedido) => ({ idPedido: r.idPedido, idUsuario: ruc(h), idCart: r.idCart }),
  }),
  getFacturasPedido: op<FacturaDePedido[]>()({
    path: 'php/web/getFacturasPedido.php',
    body: (h, id: IdServidor) => ({ id, ruc: ruc(h) }),
  }),

  // ---- Purchases and returns ----
  obtenerCompras: op<FilaCompra[]>()({
    path: 'php/web/getCompras.php',
    logs: true,
    // `bus` defaults to '', and busqueda then leaves out both search keys. The page window comes
    // from `start` and `limite`.
    body: (h, f: FiltroLista, bus: string = '') => ({ ruc: ruc(h), ...busqueda(f.campo, bus), start: f.start, limite: f.limite }),
  }),
  obtenerComprasConteo: op<RespuestaConteo>()({
    path: 'php/web/getCompras.php',
    logs: true,
    // Same path as the list; `conteo` "si" replaces the page window. The search is built as in
    // obtenerCompras and must stay so, or the total would count other rows than the pages show.
    body: (h, f: FiltroLista, bus: string = '') => ({ ruc: ruc(h), ...busqueda(f.campo, bus), tipo: f.tipo, conteo: 'si' }),
  }),
  insertCompra: op()({
    path: 'php/web/insertCompras.php',
    form: 'json2',
    logs: true,
    // The purchase is turned into text here, and 'json2' encodes the enclosing list twice more, so
    // the purchase sits three encodings deep. Passing `compra` as an object would change what the
    // server has to decode.
    body: (h, compra: DatosCompra) => [
      { id: 0, fecha: h.timestamp(), usuario: ruc(h), datos: JSON.stringify(compra), device: 'movil' },
    ],
  }),
  eliminarCompra: op()({
    path: 'php/web/deleteCompra.php',
    // Takes a full row but sends just its id.
    body: (h, compra: { id: IdServidor }) => ({ usuario: ruc(h), id: compra.id }),
  }),
  obtenerComprasDetalle: op<LineaCompra[]>()({
    path: 'php/web/getComprasDetalle.php',
    logs: true,
    body: (_h, id: IdServidor) => ({ id }),
  }),
  obtenerDevoluciones: op<DevolucionCompra[]>()({
    path: 'php/web/getDevoluciones.php',
    logs: true,
    body: (h, compra: { id: IdServidor }) => ({ ruc: ruc(h), id: compra.id }),
  }),

  // ---- Payments to suppliers ----
  obtenerComprobantesCtasPagarAbonos: op<AbonoListado[]>()({
    path: 'php/web/getDocsCtasPagarAbonos.php',
    logs: true,
    body: (_h, id: IdServidor) => ({ id }),
  }),
  ingresarCtasPagarAbono: op()({
    path: 'php/web/insertCtasPagarAbono.php',
    body: (_h, abono: AbonoCtaPagar) => abono,
  }),
  eliminarCtasPagarAbono: op()({
    path: 'php/web/deleteCtasPagarAbono.php',
    body: (_h, abono: AbonoListado) => abono,
  }),

  // ---- Receivables ----
  obtenerComprobantesCtasCobrar: op<CuentaPorCobrar[]>()({
    path: 'php/web/getDocsCtasCobrar.php',
    logs: true,
    // The spread parts add keys only when they apply. With campo 'nombres', text 'ana' and no
    // date, the body holds ruc, tipo, campo "nomCliente", bus "ana", start and limite.
    body: (h, f: FiltroLista, bus: string = '') => ({
      ruc: ruc(h),
      tipo: f.tipo,
      ...busquedaCobrar(f, bus),
      ...fechaCobrar(f),
      start: f.start,
      limite: f.limite,
    }),
  }),
  obtenerComprobantesConteoCtasCobrar: op<RespuestaConteo>()({
    path: 'php/web/getDocsCtasCobrar.php',
    logs: true,
    // The filters must match those of obtenerComprobantesCtasCobrar, so that the count and the
    // list speak of the same rows; `conteo` takes the place of the page window.
    body: (h, f: FiltroLista, bus: string = '') => ({
      ruc: ruc(h),
      tipo: f.tipo,
      ...busquedaCobrar(f, bus),
      ...fechaCobrar(f),
      conteo: 'si',
    }),
  }),
  obtenerComprobantesCtasCobrarAbonos: op<AbonoListado[]>()({
    path: 'php/web/getDocsCtasCobrarAbonos.php',
    logs: true,
    body: (_h, id: IdServidor) => ({ id }),
  }),
  ingresarCtasCobrasAbono: op()({
    path: 'php/web/insertCtasCobrarAbono.php',
    body: (_h, abono: AbonoCtaCobrar) => abono,
  }),

  // ---- Bank accounts and movements ----
  obtenerBancos: op<CuentaBanco[]>()({
    path: 'php/web/getBancos.php',
    body: (h) => ({ usuario: ruc(h) }),
  }),
  insertBancos: op()({
    path: 'php/web/insertBancos.php',
    logs: true,
    body: (_h, cuenta: CuentaBancoEntrada) => cuenta,
  }),
  borrarBancos: op()({
    path: 'php/web/deleteBancos.php',
    logs: true,
    body: (_h, cuenta: { id: IdServidor }) => ({ id: cuenta.id }),
  }),
  obtenerComprobantesMovimientosBancos: op<RespuestaMovimientosBanco>()({
    path: 'php/web/getBancosMovimientos.php',
    logs: true,
    body: (_h, id: IdServidor) => ({ id }),
  }),
  ingresarBancosMovimiento: op()({
    path: 'php/web/insertBancosMovimiento.php',
    logs: true,
    body: (_h, mov: MovimientoBancoEntrada) => mov,
  }),
  eliminarMovimientoBancos: op()({
    path: 'php/web/deleteBancosMovimientos.php',
    logs: true,
    body: (_h, mov: MovimientoBanco) => mov,
  }),

  // ---- Daily income and expenses ----
  obtenerCierre: op<RespuestaCierre>()({
    path: 'php/web/getCierre.php',
    logs: true,
    body: (h, fecha: string) => ({ fecha, usuario: ruc(h) }),
  }),
  ingresarCierre: op()({
    path: 'php/web/insertCierre.php',
    logs: true,
    body: (_h, mov: MovimientoCajaEntrada) => mov,
  }),
  actualizarCierre: op()({
    path: 'php/web/insertCierre.php',
    // Shares the path of ingresarCierre, but the type makes `id` mandatory here. `usuario` comes
    // after the spread on purpose: the session's value wins over the one stored in the movement.
    body: (h, mov: MovimientoCajaEntrada & { id: IdServidor }) => ({ ...mov, usuario: ruc(h) }),
  }),
  eliminarCierre: op()({
    path: 'php/web/deleteCierre.php',
    logs: true,
    body: (_h, mov: MovimientoCaja) => mov,
  }),

  // ---- Products: stock, images, web catalogue ----
  updateStock: op()({
    path: 'php/web/updStock.php',
    body: (_h, mov: MovimientoStockEntrada) => mov,
  }),
  obtenerModificacionStock: op<RespuestaMovimientosStock>()({
    path: 'php/web/getModificacionStock.php',
    body: (h, idProd: IdServidor) => ({ usuario: ruc(h), idProd }),
  }),
  eliminarModificacionStock: op()({
    path: 'php/web/deleteModificacionStock.php',
    body: (_h, mov: EliminarMovimientoStock) => mov,
  }),
  obtenerImagenesProducto: op<ImagenProducto[]>()({
    path: 'php/web/getImagesProducto.php',
    body: (h, id: IdServidor) => ({ usuario: ruc(h), id }),
  }),
  eliminarImagenProducto: op()({
    path: 'php/web/deleteImagesProducto.php',
    // The server uses its own names here: the product's id goes as `productid` and the file name
    // as `nombre`.
    body: (h, img: ImagenProducto) => ({ usuario: ruc(h), id: img.id, productid: img.idProducto, nombre: img.imagen }),
  }),
  generarUrlCatalogo: op<RespuestaCatalogo>()({
    path: 'php/web/getUrlCatalogo.php',
    // `??` keeps an `accion` of 0 and turns just null or undefined into ''. Options are picked by
    // name, so other members of `o` do not travel, and without `o` none of the shop keys is sent.
    body: (h, tipo: TipoCatalogo, accion?: number | string, o?: OpcionesCatalogo) => ({
      usuario: ruc(h),
      tipo,
      accion: accion ?? '',
      ...(o
        ? {
            tiendaId: o.tiendaId,
            catalogo: o.catalogo,
            tiendaNum: o.tiendaNum,
            tiendaEmail: o.tiendaEmail,
            tiendaEnvio: o.tiendaEnvio,
            fb: o.fb,
            ins: o.ins,
            hidePrice: o.hidePrice,
          }
        : {}),
    }),
  }),

  // ---- Additional-information titles ----
  getCategoriasInformacion: op<GrupoTitulos[]>()({
    path: 'php/web/getCategoriasInformacion.php',
    // The record id is the caller's business; the server only needs the kind.
    body: (h, _id?: IdServidor, tipo?: TipoInformacion) => ({ ruc: ruc(h), tipo: tipo || 'cliente' }),
  }),
  setInformacionUsuario: op()({
    path: 'php/web/updateUsuarioDatos.php',
    body: (_h, titulos: TitulosUsuario) => titulos,
  }),

  // ---- Taxpayer settings (multipart forms; a form built elsewhere is posted as it is) ----
  cambiarDatosOpciones: op<RespuestaEstado>()({
    path: 'php/web/updateDatosOpciones.php',
    form: 'form',
    logs: true,
    // Without a form, the flags are read from the store at the moment of the call, so a changed
    // flag must be in the store first.
    body: (h, form?: FormData) =>
      form ??
      formOf([
        ['usuario', ruc(h)],
        ['opt', opcionesPrincipal(h)],
      ]),
  }),
  cambiarDatos: op<RespuestaEstado>()({
    path: 'php/web/updateDatos.php',
    form: 'form',
    logs: true,
    // Two different keys are used: `ruc` names the main account's taxpayer (rucPrincipal) and
    // `usuario` the session's own. A ready-made form gets no field added, so its builder must
    // include both.
    body: (h, d: DatosContribuyente | FormData) =>
      d instanceof FormData
        ? d
        : formOf([
            ['ruc', h.keys.text('rucPrincipal')],
            ['nombres', d.nombres],
            ['nombreComercial', d.nombreComercial],
            ['direccion', d.direccion],
            ['telefono', d.telefono],
            ['email', d.email],
            ['usuario', ruc(h)],
          ]),
  }),
  cambiarClave: op<RespuestaEstado>()({
    path: 'php/web/updateClave.php',
    form: 'form',
    logs: true,
    // As in cambiarDatos, a ready-made form must already carry `usuario`.
    body: (h, c: CambioClave | FormData) =>
      c instanceof FormData
        ? c
        : formOf([
            ['emailClave', c.emailClave],
            ['clave', c.clave],
            ['usuario', ruc(h)],
          ]),
  }),
  uploadP12: op<RespuestaEstado>()({
    path: 'php/web/updateFirma.php',
    form: 'form',
    logs: true,
    body: (h, f: DatosFirma | FormData) => {
      if (f instanceof FormData) return f;
      const form = new FormData();
      // Built by hand because formOf cannot pass a file name. A File keeps its name; a plain Blob
      // has none and is sent as "firma.p12". Without a file, a text field under another name,
      // `firma` = "no", goes in its place.
      if (f.archivo) form.append('firmaElect', f.archivo, f.archivo instanceof File ? f.archivo.name : 'firma.p12');
      else form.append('firma', 'no');
      form.append('claveFirma', f.claveFirma);
      form.append('usuario', ruc(h));
      return form;
    },
    reply: (reply, h) => {
      // A null reply becomes an empty object, so both store fields are cleared instead of keeping
      // the result of an earlier upload.
      const r = (reply ?? {}) as RespuestaEstado;
      // Checks for undefined and null rather than for falsy values, so that a false or 0 survives
      // as text: an `error` of false is stored as "false", not ''.
      h.msgRespLlave = r.mensaje === undefined || r.mensaje === null ? '' : String(r.mensaje);
      h.estRespLlave = r.error === undefined || r.error === null ? '' : String(r.error);
      return r;
    },
  }),

  // ---- Additional users ----
  obtenerUsuarios: op<RespuestaUsuarios>()({
    path: 'php/web/getUsuariosExtra.php',
    body: (h) => ({ ruc: ruc(h) }),
  }),
  ingresarUsuario: op<RespuestaAltaUsuario>()({
    path: 'php/web/insertUsuario.php',
    // Positional arguments, five of them text in a row or nearly so: the compiler will not notice
    // if two are swapped. `usuarioPrincipal` in the body is the session's ruc, not the store field
    // of that name.
    body: (
      h,
      id: IdServidor,
      nombres: string,
      telefono: string,
      usuario: string,
      clave: string,
      estado: boolean,
      modulos: string,
    ) => ({ id, nombres, telefono, usuario, clave, estado, modulos, usuarioPrincipal: ruc(h) }),
  }),
  eliminarUsuario: op()({
    path: 'php/web/deleteUsuarioExtra.php',
    body: (_h, id: IdServidor) => ({ id }),
  }),

  // ---- Support ----
  ingresarSoporte: op()({
    path: 'php/soporteInsert.php',
    logs: true,
    body: (_h, s: SolicitudSoporte) => s,
  }),
  getTickets: op<RespuestaTickets>()({
    path: 'php/soporteSeleccionarTickets.php',
    body: (h) => ({ usuario: ruc(h) }),
  }),
  mensajesDeTicket: op<MensajeTicket[]>()({
    path: 'php/soporteSeleccionarTicketsMensajes.php',
    body: (_h, ticket: TicketSoporte) => ticket,
    reply: (reply) => {
      // A reply without a list resolves to [], so an unexpected answer looks like a ticket without
      // messages; getRetencionesOpt rejects in the same case.
      const data = reply && typeof reply === 'object' ? (reply as Record<string, unknown>)['data'] : undefined;
      return Array.isArray(data) ? (data as MensajeTicket[]) : [];
    },
  }),
  actualizarMensaje: op()({
    path: 'php/soporteActualizarMensaje.php',
    logs: true,
    body: (_h, mensaje: MensajeTicket) => mensaje,
  }),
  insertMensaje: op()({
    path: 'php/soporteInsertMensajeCliente.php',
    logs: true,
    body: (_h, respuesta: RespuestaMensajeCliente) => respuesta,
  }),
};

type Ops = typeof MODULE_OPS;
export type ModuleOpName = keyof Ops;
/**
 * Arguments after the store, read from the row's `body`: for obtenerCierre it is [fecha: string],
 * for obtenerBancos an empty list.
 */
export type ModuleOpArgs<K extends ModuleOpName> = Ops[K] extends ModuleOp<infer A, unknown> ? A : never;
/**
 * `never` as the argument list lets the pattern match whatever arguments a row takes, leaving just
 * the reply type to infer.
 */
export type ModuleOpResult<K extends ModuleOpName> = Ops[K] extends ModuleOp<never, infer R> ? R : never;

/** Sends one operation of the table: the only request code of the modules. */
export async function runModuleOp<K extends ModuleOpName>(
  h: ModuleOpsHost,
  name: K,
  ...args: ModuleOpArgs<K>
): Promise<ModuleOpResult<K>> {
  // With `K` still open, TypeScript sees a union of rows and cannot tie the arguments to the right
  // one. The cast restores that tie; it holds because both types are derived from this same row.
  const d = MODULE_OPS[name] as unknown as ModuleOp<ModuleOpArgs<K>, ModuleOpResult<K>>;
  // Stands before the `try`, so a refusal is never logged and `body` is not run. As the function
  // is async, the caller gets a rejected promise, not a direct throw.
  if (d.mainOnly && h.usuarioPrincipal !== 'admin') throw new CuentaPrincipalRequeridaError(d.mainOnly);
  try {
    // Built before the first await, so the request reflects the store as it was when the operation
    // was called. An error while building is handled like a failed request.
    const body = d.body(h, ...args);
    let reply: unknown;
    // A row without `form` falls through to plain JSON.
    if (d.form === 'form') reply = await h.http.postForm(d.path, body as FormData);
    else if (d.form === 'json2') reply = await h.http.postJsonOfJson(d.path, body);
    else reply = await h.http.postJson(d.path, body);
    // Kept inside the `try`, so an error thrown by `reply` is logged under the same rule as a
    // network failure.
    return d.reply ? d.reply(reply, h) : (reply as ModuleOpResult<K>);
  } catch (err) {
    // Only the operation's name and the error text: bodies may carry passwords.
    if (d.logs) logServerError(name, err);
    // Logging does not swallow the failure: the caller must handle it whether or not the row has
    // `logs`.
    throw err;
  }
}

// ---- Operations that are more than a request ----

/**
 * The messages of a ticket. Without a ticket the home page is asking for the messages of the
 * last session refresh, which the store already holds: nothing is sent.
 */
export function obtenerMensajes(h: ModuleOpsHost, ticket?: TicketSoporte | '' | null): Promise<MensajeTicket[]> {
  // Undefined, null and '' all count as no ticket. The result is the store's own array, so a
  // caller that changes it changes the store.
  if (!ticket) return Promise.resolve(h.mensajes);
  return runModuleOp(h, 'mensajesDeTicket', ticket);
}

/** The issuer's logo from the local issuer row; rejects when no account has signed in yet. */
export async function downloadLogo(h: ModuleOpsHost): Promise<[LogoEmisor]> {
  // The row with the lowest id is taken when there are several.
  const rows = await h.storage.query('SELECT logoImg FROM informacion ORDER BY id LIMIT 1');
  if (rows.length === 0) throw new Error('No hay datos del emisor en el dispositivo');
  const logo = rows[0]['logoImg'];
  // A logo that is null or not text becomes '', so the caller can count on text. The one-element
  // list has the shape of a server reply, though nothing is requested.
  return [{ logoImg: typeof logo === 'string' ? logo : '' }];
}
