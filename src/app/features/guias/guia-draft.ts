import { LineaDetalle } from '../../domain/document-models';

/** The remission guide being composed: the guide itself, its recipients and their goods. */
export class GuiaDraft {
  guiaList: Record<string, unknown>[] = [];
  destinatariosList: Record<string, unknown>[] = [];
  destinatariosDetalleList: LineaDetalle[] = [];
}
