import { ModuleOpsHost, OpTable, campoDe, datosDe, filasDe, mismoMonto, mismoTexto, op, ruc, runOp } from '../../store/server-ops';
import {
  EliminarMovimientoStock,
  Etiqueta,
  ImagenProducto,
  MovimientoStockEntrada,
  OpcionesCatalogo,
  Producto,
  RespuestaCatalogo,
  RespuestaMovimientosStock,
  TipoCatalogo,
} from './productos.models';
import { IdServidor } from '../../data/ids';
import { rechazoDe } from '../../data/server-replies';

const obtenerModificacionStock = op<RespuestaMovimientosStock>()({
  path: 'php/web/getModificacionStock.php',
  body: (h, idProd: IdServidor) => ({ usuario: ruc(h), idProd }),
});

const obtenerImagenesProducto = op<ImagenProducto[]>()({
  path: 'php/web/getImagesProducto.php',
  body: (h, id: IdServidor) => ({ usuario: ruc(h), id }),
});

const etiquetasDelServidor = op()({
  path: 'php/web/getEtiquetas.php',
  body: (h) => ({ ruc: ruc(h) }),
});

const historial = async (h: ModuleOpsHost, idProd: IdServidor) =>
  filasDe(await runOp(h, 'obtenerModificacionStock', obtenerModificacionStock, idProd));

const productosDelServidor = op<unknown[]>()({
  path: 'php/web/getServicesV2.php',
  body: (h, bus: string) => ({ ruc: ruc(h), bus, start: 0, limit: 50 }),
  reply: (reply) => filasDe(datosDe(reply)),
});

/** The featured mark of a product listed from the server: the whole record with its switched `destacado`. */
export const DESTACADO_EN_SERVIDOR = op()({
  path: 'php/web/updServices.php',
  body: (_h, p: Producto) => p,
  escritura: {
    // Sent twice it is the same mark: stored once the server lists the product with it.
    hallar: (h, _body, p: Producto) => ({
      leer: () => runOp(h, 'productosDelServidor', productosDelServidor, campoDe(p, 'codigo') || campoDe(p, 'nombre')),
      es: (f) => campoDe(f, 'idAux', 'id') === campoDe(p, 'idAux', 'id') && Number(campoDe(f, 'destacado')) === Number(p.destacado),
      huella: 'presente',
    }),
  },
});

/** Stock movements, product pictures, the web catalogue and the copy of the label list, on the server. */
export const PRODUCTOS_OPS = {
  // The local list stays as it is. The copy is replaced whole: it is stored once the server lists those names, in order.
  respaldarCategorias: op()({
    path: 'php/web/updateEtiquetas.php',
    body: (h, etiquetas: readonly Pick<Etiqueta, 'nombre'>[]) => ({ ruc: ruc(h), etiquetas: (etiquetas ?? []).map((e) => e.nombre) }),
    escritura: {
      hallar: (h, body) => ({
        leer: async () => [filasDe(await runOp(h, 'etiquetasDelServidor', etiquetasDelServidor))],
        es: (lista) => JSON.stringify(lista) === JSON.stringify((body as { etiquetas: string[] }).etiquetas),
        huella: 'presente',
      }),
    },
  }),

  updateStock: op()({
    path: 'php/web/updStock.php',
    body: (_h, mov: MovimientoStockEntrada) => mov,
    escritura: {
      hallar: (h, _body, m: MovimientoStockEntrada) => ({
        leer: () => historial(h, m.idProd),
        es: (f) => mismoTexto(campoDe(f, 'tipo'), m.tipo) && mismoMonto(campoDe(f, 'cantidad'), m.cantidad) && mismoTexto(campoDe(f, 'obs'), m.obs),
        huella: 'nuevo',
      }),
    },
  }),

  obtenerModificacionStock,

  // The product is only for finding out what happened: the request names the change alone.
  eliminarModificacionStock: op()({
    path: 'php/web/deleteModificacionStock.php',
    body: (_h, mov: EliminarMovimientoStock, _producto?: IdServidor) => mov,
    escritura: {
      hallar: (h, _body, m: EliminarMovimientoStock, producto?: IdServidor) =>
        producto === undefined
          ? undefined
          : { leer: () => historial(h, producto), es: (f) => mismoTexto(campoDe(f, 'id'), m.idItem), huella: 'ausente' },
    },
  }),

  obtenerImagenesProducto,

  eliminarImagenProducto: op()({
    path: 'php/web/deleteImagesProducto.php',
    body: (h, img: ImagenProducto) => ({ usuario: ruc(h), id: img.id, productid: img.idProducto, nombre: img.imagen }),
    escritura: {
      hallar: (h, _body, img: ImagenProducto) => ({
        leer: async () => filasDe(await runOp(h, 'obtenerImagenesProducto', obtenerImagenesProducto, img.idProducto)),
        es: (f) => mismoTexto(campoDe(f, 'id'), img.id),
        huella: 'ausente',
      }),
    },
  }),

  // Settings sent twice are the same settings: nothing to look for. A rename is done only when `success` is 1.
  generarUrlCatalogo: op<RespuestaCatalogo>()({
    path: 'php/web/getUrlCatalogo.php',
    escritura: {
      rechazo: (reply, body) =>
        campoDe(body, 'tipo') === 'personalizar' && rechazoDe(reply) === null && campoDe(reply, 'success') !== '1'
          ? campoDe(reply, 'data')
          : rechazoDe(reply),
    },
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
} satisfies OpTable;
