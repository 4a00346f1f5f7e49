/*
 * Shows the stored debit notes by configuring the shared `ListaDocumentos` base, whose template
 * and styles it reuses. The base works from `config`: the store queries supply the records and
 * their count, and `lineasNotaDebito` turns a record into labelled card lines.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ConfigListaDocumentos, LISTA_DOCUMENTOS_IMPORTS, LineaTarjeta, ListaDocumentos } from '../../../shared/lista-documentos/lista-documentos';
import { StoreData } from '../../../store/store-data';
import type { ComprobanteNotaDebito } from '../notas-debito.models';

/** A debit note's own card lines: the party and its supporting document. */
export function lineasNotaDebito(n: ComprobanteNotaDebito): LineaTarjeta[] {
  return [
    { clave: 'ruc', etiqueta: 'Ruc :', valor: n.ruc },
    { clave: 'nombres', etiqueta: 'Nombres :', valor: n.nombres },
    { clave: 'direccion', etiqueta: 'Dirección :', valor: n.direccion },
    { clave: 'comprobante', etiqueta: 'Documento Sustento:', valor: n.comprobante },
    { clave: 'doc-fecha', etiqueta: 'Fecha Documento Sustento:', valor: n.docFecha },
    { clave: 'doc-tipo', etiqueta: 'Tipo Documento Sustento :', valor: n.docTipo },
  ];
}

/** The debit notes stored on the phone; the text search looks in the party's name. */
@Component({
  selector: 'page-notas-debito',
  imports: LISTA_DOCUMENTOS_IMPORTS,
  templateUrl: '../../../shared/lista-documentos/lista-documentos.html',
  styleUrl: '../../../shared/lista-documentos/lista-documentos.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotasDebitoPage extends ListaDocumentos<ComprobanteNotaDebito> {
  private readonly store = inject(StoreData);

  /**
   * `campo` names the party's name as the search field, and `nuevo.pantalla` has to match a key of
   * the feature's screen table.
   */
  protected readonly config: ConfigListaDocumentos<ComprobanteNotaDebito> = {
    titulo: 'Notas de Débito',
    tabla: 'notasdebito',
    campo: 'nombres',
    nuevo: { texto: 'Nueva', pantalla: 'NotasDebitoDetallePage' },
    lineas: lineasNotaDebito,
    // The arrow functions keep `this` on the page when the base calls them. Both queries must get
    // the same filter and search text, or the count would not fit the list.
    listar: (f, bus) => this.store.obtenerND(f, bus),
    contar: (f, bus) => this.store.obtenerNDConteo(f, bus),
  };
}
