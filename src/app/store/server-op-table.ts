import { lazyOps } from './server-ops';

/**
 * Every server operation of the business modules, one entry per feature's table. Each table
 * loads on the first call of one of its operations; its operation names are listed so that
 * the store has them from the start (the compiler holds each list to its table).
 */
export const SERVER_OP_PARTS = [
  lazyOps(() => import('../features/comprobantes/comprobantes.ops').then((m) => m.COMPROBANTES_OPS), { enviarDocumento: true }),
  lazyOps(() => import('../features/retenciones/retenciones.ops').then((m) => m.RETENCIONES_OPS), {
    enviarDocumentoRetencion: true,
    obtenerComprobantesRet: true,
    obtenerComprobantesConteoRet: true,
    getRetencionesOpt: true,
    ingresarRetenciones: true,
    anularRetencion: true,
  }),
  lazyOps(() => import('../features/facturas/facturas.ops').then((m) => m.FACTURAS_OPS), { seleccionarComprobanteNum: true }),
  lazyOps(() => import('../features/clientes/clientes.ops').then((m) => m.CLIENTES_OPS), {
    obtenerClientesGeneral: true,
    getCategoriasInformacion: true,
    setInformacionUsuario: true,
  }),
  lazyOps(() => import('../features/pedidos/pedidos.ops').then((m) => m.PEDIDOS_OPS), {
    guardarPedido: true,
    obtenerPedidos: true,
    borrarPedido: true,
    cambiarEstadoPedido: true,
    resetItemPedido: true,
    getFacturasPedido: true,
  }),
  lazyOps(() => import('../features/compras/compras.ops').then((m) => m.COMPRAS_OPS), {
    obtenerCompras: true,
    obtenerComprasConteo: true,
    insertCompra: true,
    eliminarCompra: true,
    obtenerComprasDetalle: true,
    obtenerDevoluciones: true,
    obtenerComprobantesCtasPagarAbonos: true,
    ingresarCtasPagarAbono: true,
    eliminarCtasPagarAbono: true,
  }),
  lazyOps(() => import('../features/ctas-cobrar/ctas-cobrar.ops').then((m) => m.CTAS_COBRAR_OPS), {
    obtenerComprobantesCtasCobrar: true,
    obtenerComprobantesConteoCtasCobrar: true,
    obtenerComprobantesCtasCobrarAbonos: true,
    ingresarCtasCobrasAbono: true,
  }),
  lazyOps(() => import('../features/bancos/bancos.ops').then((m) => m.BANCOS_OPS), {
    obtenerBancos: true,
    insertBancos: true,
    borrarBancos: true,
    obtenerComprobantesMovimientosBancos: true,
    ingresarBancosMovimiento: true,
    eliminarMovimientoBancos: true,
  }),
  lazyOps(() => import('../features/gastos/gastos.ops').then((m) => m.GASTOS_OPS), {
    obtenerCierre: true,
    ingresarCierre: true,
    actualizarCierre: true,
    eliminarCierre: true,
  }),
  lazyOps(() => import('../features/productos/productos.ops').then((m) => m.PRODUCTOS_OPS), {
    updateStock: true,
    obtenerModificacionStock: true,
    eliminarModificacionStock: true,
    obtenerImagenesProducto: true,
    eliminarImagenProducto: true,
    generarUrlCatalogo: true,
  }),
  lazyOps(() => import('../features/configuracion/configuracion.ops').then((m) => m.CONFIGURACION_OPS), {
    cambiarDatosOpciones: true,
    cambiarDatos: true,
    cambiarClave: true,
    uploadP12: true,
  }),
  lazyOps(() => import('../features/usuarios/usuarios.ops').then((m) => m.USUARIOS_OPS), {
    obtenerUsuarios: true,
    ingresarUsuario: true,
    eliminarUsuario: true,
  }),
  lazyOps(() => import('../features/soporte/soporte.ops').then((m) => m.SOPORTE_OPS), {
    ingresarSoporte: true,
    getTickets: true,
    mensajesDeTicket: true,
    actualizarMensaje: true,
    insertMensaje: true,
  }),
] as const;
