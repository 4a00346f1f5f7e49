import { OpTable, op, ruc } from '../../store/server-ops';
import { SolicitudDocumento, RespuestaDocumento } from './comprobantes.models';

/** Delivery of issued documents: e-mail, PDF and XML through the server. */
export const COMPROBANTES_OPS = {
  enviarDocumento: op<RespuestaDocumento>()({
    path: 'php/ws_documents.php',
    body: (h, s: SolicitudDocumento) => ({ claveAcceso: s.claveAcceso, opt: s.opt, email: s.email, usuario: ruc(h) }),
  }),
} satisfies OpTable;
