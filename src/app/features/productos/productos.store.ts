import { ModuleOpsHost, runOp } from '../../store/server-ops';
import { DESTACADO_EN_SERVIDOR } from './productos.ops';
import { IdServidor } from '../../data/ids';
import {
  IngresarInventarioArgs,
  ProductosHost,
  actualizarCategoriasInventario,
  cambiarDestacadoLocal,
  descargarCategorias,
  eliminarInventario,
  getInformacionInventario,
  guardarEtiquetas,
  filaInventario,
  ingresarInventario,
  obtenerEtiquetas,
  obtenerInventarioBusqueda,
  setInformacionInventario,
} from './productos.data';
import { Etiqueta, InformacionInventario, Producto } from './productos.models';

/** The products and labels stored on the phone, or the server's when the data origin is the server. */
export const productosStore = (s: ProductosHost & ModuleOpsHost) => ({
  ingresarInventario: (...args: IngresarInventarioArgs) => ingresarInventario(s, ...args),
  obtenerInventarioBusqueda: (bus = '', start = 0, limite = 25, etiqueta = '') => obtenerInventarioBusqueda(s, bus, start, limite, etiqueta),
  /**
   * The featured flag the caller already switched: the phone's row, or the server's record judged
   * as every server write. `local` says where the record was listed from, the data origin of that moment by default.
   */
  cambiarDestacado: (producto: Producto, local = s.offline): Promise<unknown> =>
    local ? cambiarDestacadoLocal(s, producto) : runOp(s, 'cambiarDestacado', DESTACADO_EN_SERVIDOR, producto),
  eliminarInventario: (producto: Pick<Producto, 'id'>) => eliminarInventario(s, producto),
  obtenerEtiquetas: () => obtenerEtiquetas(s),
  guardarEtiquetas: (etiquetas: readonly Pick<Etiqueta, 'nombre'>[]) => guardarEtiquetas(s, etiquetas),
  descargarCategorias: () => descargarCategorias(s),
  actualizarCategoriasInventario: (id: IdServidor, nombres: readonly string[]) => actualizarCategoriasInventario(s, id, nombres),
  getInformacionInventario: (id: IdServidor) => getInformacionInventario(s, id),
  setInformacionInventario: (info: InformacionInventario) => setInformacionInventario(s, info),
  filaInventario: (por: 'id' | 'idAux', valor: IdServidor) => filaInventario(s, por, valor),
});
