/** What other features use of this one: outside it, they import it from here only. */
export type { AbonoListado } from './ctas-cobrar.models';
export { TEXTO_ABONO_FALLIDO, centavos, montoValido, textoDinero } from './cuentas-cobrar';
