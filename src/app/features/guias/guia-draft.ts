import { Injectable } from '@angular/core';
import { SignalStore } from '../../core/signal-store';
import { LineaDetalle } from '../../domain/document-models';
import type { DestinatarioGuia } from './guias.models';

/** The remission guide being composed: its recipients, and the goods of the recipient being added. */
export interface GuiaDraft {
  destinatariosList: DestinatarioGuia[];
  destinatariosDetalleList: LineaDetalle[];
}

@Injectable({ providedIn: 'root' })
export class GuiaDraftStore extends SignalStore<GuiaDraft> {
  constructor() {
    super(() => ({ destinatariosList: [], destinatariosDetalleList: [] }));
  }

  /** The recipient joins the guide with the goods being added, which start empty again. */
  agregarDestinatario(d: DestinatarioGuia): void {
    this.patch({ destinatariosList: [...this.state().destinatariosList, d], destinatariosDetalleList: [] });
  }

  /** That very recipient leaves the guide. */
  quitarDestinatario(d: DestinatarioGuia): void {
    this.patch({ destinatariosList: this.state().destinatariosList.filter((x) => x !== d) });
  }

  /** The goods of the recipient being added. */
  fijarBienes(destinatariosDetalleList: LineaDetalle[]): void {
    this.patch({ destinatariosDetalleList });
  }

  agregarBien(linea: LineaDetalle): void {
    this.patch({ destinatariosDetalleList: [...this.state().destinatariosDetalleList, linea] });
  }

  /** A stored guide leaves no recipient behind. */
  vaciarDestinatarios(): void {
    this.patch({ destinatariosList: [] });
  }
}
