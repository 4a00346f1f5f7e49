/** What other features use of this one: outside it, they import it from here only. */
export { TAMANO_PAGINA, estadoInicial, moverPagina, trasRespuesta } from './factura-productos/productos-lista';
export type { EstadoPaginas } from './factura-productos/productos-lista';
export type { PaginaProductos, Producto } from './productos.models';
