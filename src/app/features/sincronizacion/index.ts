/** What other features use of this one: outside it, they import it from here only. */
export { PendientesNuevosError } from './reinicio';
export { RespuestaNoGuardadaError } from './sync';
export type { RespuestaServicio, ResultadoSincronizacion, SyncReply } from './sync';
