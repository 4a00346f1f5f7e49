import { LineaDetalle } from '../../domain/document-models';
import type { DatosGuia, DestinatarioGuia } from './guias.models';

/** The remission guide being composed: the guide itself, its recipients and their goods. */
export class GuiaDraft {
  guiaList: DatosGuia[] = [];
  destinatariosList: DestinatarioGuia[] = [];
  destinatariosDetalleList: LineaDetalle[] = [];
}
