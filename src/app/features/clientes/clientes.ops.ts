import { OpTable, campoDe, filasDe, op, ruc, runOp } from '../../store/server-ops';
import { ClienteGeneral } from './clientes.models';
import { GrupoTitulos, TipoInformacion, TitulosUsuario } from '../../data/info-extra';
import { IdServidor } from '../../data/ids';

const getCategoriasInformacion = op<GrupoTitulos[]>()({
  path: 'php/web/getCategoriasInformacion.php',
  // The record id is the caller's business; the server only needs the kind.
  body: (h, _id?: IdServidor, tipo?: TipoInformacion) => ({ ruc: ruc(h), tipo: tipo || 'cliente' }),
});

/** Whether a group's titles are, in order, those of the JSON text sent. */
function mismosTitulos(datos: unknown, enviados: string): boolean {
  try {
    return JSON.stringify(datos) === JSON.stringify(JSON.parse(enviados));
  } catch {
    return false;
  }
}

/** The server's look-up of a buyer by identification, and the title templates of the additional-information sheets (clients and products). */
export const CLIENTES_OPS = {
  obtenerClientesGeneral: op<ClienteGeneral[]>()({
    path: 'php/web/getClientsGeneral.php',
    body: (h, id: string) => ({ usuario: ruc(h), id }),
  }),

  getCategoriasInformacion,

  setInformacionUsuario: op()({
    path: 'php/web/updateUsuarioDatos.php',
    body: (_h, titulos: TitulosUsuario) => titulos,
    escritura: {
      // It replaces the account's own titles: stored once the "Personalizado" group is what was sent.
      hallar: (h, _body, t: TitulosUsuario) => ({
        leer: async () => filasDe(await runOp(h, 'getCategoriasInformacion', getCategoriasInformacion, undefined, t.tipo)),
        es: (g) => campoDe(g, 'value') === 'Personalizado' && mismosTitulos((g as GrupoTitulos).datos, t.datos),
        huella: 'presente',
      }),
    },
  }),
} satisfies OpTable;
