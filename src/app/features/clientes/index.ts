/** What other features use of this one: outside it, they import it from here only. */
export { CAMPOS_SELECCION } from './factura-clientes/clientes-lista';
