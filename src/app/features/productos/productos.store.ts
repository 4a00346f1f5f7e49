import { IdServidor } from '../../data/ids';
import {
  IngresarInventarioArgs,
  ProductosHost,
  actualizarCategoriasInventario,
  cambiarDestacado,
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
export const productosStore = (s: ProductosHost) => ({
  ingresarInventario: (...args: IngresarInventarioArgs) => ingresarInventario(s, ...args),
  obtenerInventarioBusqueda: (bus = '', start = 0, limite = 25, etiqueta = '') => obtenerInventarioBusqueda(s, bus, start, limite, etiqueta),
  cambiarDestacado: (producto: Producto, local = s.offline) => cambiarDestacado(s, producto, local),
  eliminarInventario: (producto: Pick<Producto, 'id'>) => eliminarInventario(s, producto),
  obtenerEtiquetas: () => obtenerEtiquetas(s),
  guardarEtiquetas: (etiquetas: readonly Pick<Etiqueta, 'nombre'>[]) => guardarEtiquetas(s, etiquetas),
  descargarCategorias: () => descargarCategorias(s),
  actualizarCategoriasInventario: (id: IdServidor, nombres: readonly string[]) => actualizarCategoriasInventario(s, id, nombres),
  getInformacionInventario: (id: IdServidor) => getInformacionInventario(s, id),
  setInformacionInventario: (info: InformacionInventario) => setInformacionInventario(s, info),
  filaInventario: (por: 'id' | 'idAux', valor: IdServidor) => filaInventario(s, por, valor),
});
