import { OpTable, op, ruc } from '../../store/server-ops';
import {
  EliminarMovimientoStock,
  ImagenProducto,
  MovimientoStockEntrada,
  OpcionesCatalogo,
  RespuestaCatalogo,
  RespuestaMovimientosStock,
  TipoCatalogo,
} from './productos.models';
import { IdServidor } from '../../data/ids';

/** Stock movements, product pictures and the web catalogue, on the server. */
export const PRODUCTOS_OPS = {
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
    body: (h, img: ImagenProducto) => ({ usuario: ruc(h), id: img.id, productid: img.idProducto, nombre: img.imagen }),
  }),

  generarUrlCatalogo: op<RespuestaCatalogo>()({
    path: 'php/web/getUrlCatalogo.php',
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
