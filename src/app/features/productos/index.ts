/** What other features use of this one: outside it, they import it from here only. */
export { BusquedaProductos } from './busqueda-productos';
export type { Producto } from './productos.models';
