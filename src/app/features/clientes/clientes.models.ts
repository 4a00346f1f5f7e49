/** Clients as the lists and look-ups deliver them. */
import { Comprador } from '../../domain/document-models';

/** A client as the client list delivers it. */
export interface Cliente extends Comprador {
  id: number;
  nombreComercial: string;
  placa: string;
  informacionAdicional: string;
  /** 0 not uploaded, 1 in step with the server. */
  respaldo: number;
  codId: string;
  tipo: string;
  retIva: string;
  retRenta: string;
  [extra: string]: unknown;
}

/** What the look-up by identification delivers of a client. */
export type ClienteRuc = Pick<
  Cliente,
  'id' | 'ruc' | 'nombres' | 'direccion' | 'telefono' | 'email' | 'nombreComercial' | 'placa' | 'informacionAdicional' | 'codId'
>;

/** A page of clients with the number of all matches. */
export interface PaginaClientes {
  data: Cliente[];
  total: number | string;
}

/** What the additional-information sheets store. */
export interface InformacionCliente {
  idCliente: number;
  /** JSON text of a `DatoAdicional` list. */
  datos: string;
  [extra: string]: unknown;
}

/** A buyer the server knows, from the invoice page's search. */
export interface ClienteGeneral extends Comprador {
  informacionAdicional: string;
  codId: string;
  [extra: string]: unknown;
}
