import { OpTable, op, ruc } from '../../store/server-ops';
import { ClienteGeneral } from './clientes.models';
import { GrupoTitulos, TipoInformacion, TitulosUsuario } from '../../data/info-extra';
import { IdServidor } from '../../data/ids';

/** The server's look-up of a buyer by identification, and the title templates of the additional-information sheets (clients and products). */
export const CLIENTES_OPS = {
  obtenerClientesGeneral: op<ClienteGeneral[]>()({
    path: 'php/web/getClientsGeneral.php',
    body: (h, id: string) => ({ usuario: ruc(h), id }),
  }),

  getCategoriasInformacion: op<GrupoTitulos[]>()({
    path: 'php/web/getCategoriasInformacion.php',
    // The record id is the caller's business; the server only needs the kind.
    body: (h, _id?: IdServidor, tipo?: TipoInformacion) => ({ ruc: ruc(h), tipo: tipo || 'cliente' }),
  }),

  setInformacionUsuario: op()({
    path: 'php/web/updateUsuarioDatos.php',
    body: (_h, titulos: TitulosUsuario) => titulos,
  }),
} satisfies OpTable;
