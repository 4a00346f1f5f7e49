import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ConfigListaDocumentos, LISTA_DOCUMENTOS_IMPORTS, LineaTarjeta, ListaDocumentos } from '../../../shared/lista-documentos/lista-documentos';
import { StoreData } from '../../../store/store-data';
import type { ComprobanteGuia } from '../guias.models';

/** A guide's own card lines: the carrier, the vehicle, the departure point and the dates. */
export function lineasGuia(g: ComprobanteGuia): LineaTarjeta[] {
  return [
    { clave: 'ruc', etiqueta: 'Ruc :', valor: g.rucTransportista },
    { clave: 'nombres', etiqueta: 'Nombres :', valor: g.razonSocialTransportista },
    { clave: 'direccion', etiqueta: 'Dirección :', valor: g.dirEstablecimiento },
    { clave: 'placa', etiqueta: 'Placa :', valor: g.placa },
    { clave: 'partida', etiqueta: 'Punto de Partida :', valor: g.dirPartida },
    { clave: 'fecha-inicio', etiqueta: 'Fecha Inicio :', valor: g.fechaIniTransporte },
    { clave: 'fecha-fin', etiqueta: 'Fecha Fin :', valor: g.fechaFinTransporte },
  ];
}

/** The remission guides stored on the phone; the text search looks in the carrier's name. */
@Component({
  selector: 'page-guias',
  imports: LISTA_DOCUMENTOS_IMPORTS,
  templateUrl: '../../../shared/lista-documentos/lista-documentos.html',
  styleUrl: '../../../shared/lista-documentos/lista-documentos.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GuiasPage extends ListaDocumentos<ComprobanteGuia> {
  private readonly store = inject(StoreData);

  /** The home tile passes "facturas"; nothing reads it. */
  readonly opcion = input<unknown>();

  protected readonly config: ConfigListaDocumentos<ComprobanteGuia> = {
    titulo: 'Guias de Remisión',
    tabla: 'guias',
    campo: 'razonSocialTransportista',
    nuevo: { texto: 'Nuevo', pantalla: 'GuiasDetallePage' },
    lineas: lineasGuia,
    listar: (f, bus) => this.store.obtenerGuias(f, bus),
    contar: (f, bus) => this.store.obtenerGuiasConteo(f, bus),
  };
}
