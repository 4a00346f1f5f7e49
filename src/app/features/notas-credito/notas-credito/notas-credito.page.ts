/*
 * Shows the stored credit notes by filling in the configuration that a shared list base class
 * works from, with the shared template and stylesheet. The configuration names the table, the
 * searched field and the screen for a new note, and maps a record to its card lines. Rows and
 * their count come from the store through two callbacks that take the same kind of arguments.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ConfigListaDocumentos, LISTA_DOCUMENTOS_IMPORTS, LineaTarjeta, ListaDocumentos } from '../../../shared/lista-documentos/lista-documentos';
import { StoreData } from '../../../store/store-data';
import type { ComprobanteNotaCredito } from '../notas-credito.models';

/** A credit note's own card lines: the buyer and the invoice it takes back. */
export function lineasNotaCredito(n: ComprobanteNotaCredito): LineaTarjeta[] {
  return [
    { clave: 'ruc', etiqueta: 'Ruc :', valor: n.ruc },
    { clave: 'nombres', etiqueta: 'Nombres :', valor: n.nombres },
    { clave: 'direccion', etiqueta: 'Dirección :', valor: n.direccion },
    { clave: 'comprobante', etiqueta: 'Documento :', valor: n.comprobante },
    { clave: 'doc-fecha', etiqueta: 'Fecha Documento :', valor: n.docFecha },
    { clave: 'doc-tipo', etiqueta: 'Tipo Documento :', valor: n.docTipo },
  ];
}

/** The credit notes stored on the phone; the text search looks in the buyer's name. */
@Component({
  selector: 'page-notas-credito',
  imports: LISTA_DOCUMENTOS_IMPORTS,
  templateUrl: '../../../shared/lista-documentos/lista-documentos.html',
  styleUrl: '../../../shared/lista-documentos/lista-documentos.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotasCreditoPage extends ListaDocumentos<ComprobanteNotaCredito> {
  private readonly store = inject(StoreData);

  protected readonly config: ConfigListaDocumentos<ComprobanteNotaCredito> = {
    titulo: 'Notas de Crédito',
    tabla: 'notascredito',
    campo: 'nombres',
    nuevo: { texto: 'Nueva', pantalla: 'NotasCreditoDetallePage' },
    lineas: lineasNotaCredito,
    // An arrow function, so `this` is still the page when the list calls it; the filter and search
    // text arrive at call time.
    listar: (f, bus) => this.store.obtenerNC(f, bus),
    contar: (f, bus) => this.store.obtenerNCConteo(f, bus),
  };
}
