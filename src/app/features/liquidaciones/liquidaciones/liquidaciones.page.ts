/*
 * Lists the stored settlements by filling in the configuration of the shared document list. The
 * base class and its template do the display; this page supplies the titles, the card lines and
 * the two store queries. "Nueva" names the editor screen to open.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ConfigListaDocumentos, LISTA_DOCUMENTOS_IMPORTS, LineaTarjeta, ListaDocumentos } from '../../../shared/lista-documentos/lista-documentos';
import { StoreData } from '../../../store/store-data';
import type { ComprobanteLiquidacion } from '../liquidaciones.models';

/** A settlement's own card lines: the seller, with phone and e-mail only when known. */
export function lineasLiquidacion(l: ComprobanteLiquidacion): LineaTarjeta[] {
  // These three lines appear even when their value is empty.
  const out: LineaTarjeta[] = [
    { clave: 'ruc', etiqueta: 'Ruc :', valor: l.ruc },
    { clave: 'nombres', etiqueta: 'Nombres :', valor: l.nombres },
    { clave: 'direccion', etiqueta: 'Dirección :', valor: l.direccion },
  ];
  // An empty phone or e-mail gets no line, so a card has between three and five, in this fixed
  // order.
  if (l.telefono) out.push({ clave: 'telefono', etiqueta: 'Teléfono :', valor: l.telefono });
  if (l.email) out.push({ clave: 'email', etiqueta: 'Email :', valor: l.email });
  return out;
}

/** The purchase settlements stored on the phone; the text search looks in the seller's name. */
@Component({
  selector: 'page-liquidaciones',
  imports: LISTA_DOCUMENTOS_IMPORTS,
  templateUrl: '../../../shared/lista-documentos/lista-documentos.html',
  styleUrl: '../../../shared/lista-documentos/lista-documentos.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LiquidacionesPage extends ListaDocumentos<ComprobanteLiquidacion> {
  private readonly store = inject(StoreData);

  protected readonly config: ConfigListaDocumentos<ComprobanteLiquidacion> = {
    titulo: 'Liquidación de compras',
    tabla: 'liquidaciones',
    campo: 'nombres',
    nuevo: { texto: 'Nueva', pantalla: 'LiquidacionesDetallePage' },
    lineas: lineasLiquidacion,
    // Arrow functions keep `this` bound to the page when the base class calls them. `listar` and
    // `contar` must pass on the same arguments, or the count would not match the list.
    listar: (f, bus) => this.store.obtenerLiquidaciones(f, bus),
    contar: (f, bus) => this.store.obtenerLiquidacionesConteo(f, bus),
  };
}
