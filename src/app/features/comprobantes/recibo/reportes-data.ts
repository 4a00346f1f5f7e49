import { Injectable, inject } from '@angular/core';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { CARGADOR_IMAGEN } from '../../../platform/cargador-imagen';
import { ArchivoGenerado, ENTREGA_ARCHIVO } from '../../../platform/entrega-archivo';
import { StoreData } from '../../../store/store-data';
import { crearPdf } from './pdf-maker';
import { EmisorRecibo, RegistroRecibo, comoTexto, layoutProforma, layoutRecibo } from './recibo-layout';

export const LOGO_CLIENTE = 'php/ws_logoCliente.php';
const PDF = 'application/pdf';

/** Makes the receipt and proforma PDFs on the phone, from the record alone, and hands them to the user. */
@Injectable({ providedIn: 'root' })
export class ReportesData {
  private readonly store = inject(StoreData);
  private readonly archivos = inject(ENTREGA_ARCHIVO);
  private readonly imagenes = inject(CARGADOR_IMAGEN);

  /** The last document made; every call makes a new one. */
  pdfObj: ArchivoGenerado | null = null;

  /** The receipt ("RECIBO"); a failure to make or hand over the file rejects. */
  async generarComprobante(registro: RegistroRecibo): Promise<void> {
    const definicion = layoutRecibo(registro, this.emisor(), this.store.obtenerPorcentajeIva());
    await this.entregar(definicion, `recibo-${nombreArchivo(registro)}.pdf`);
  }

  /** The proforma with the issuer's logo; without the logo no document is made. */
  async generarProforma(registro: RegistroRecibo): Promise<void> {
    let logo: string;
    try {
      logo = await this.getBase64ImageFromURL(this.store.http.pageUrl(LOGO_CLIENTE, { id: this.store.cuenta }));
    } catch (err) {
      console.error('No se pudo cargar el logo', err);
      return;
    }
    const definicion = layoutProforma(registro, this.emisor(), logo, this.store.obtenerPorcentajeIva());
    await this.entregar(definicion, `proforma-${nombreArchivo(registro)}.pdf`);
  }

  getBase64ImageFromURL(url: string): Promise<string> {
    return this.imagenes.pngDataUrl(url);
  }

  private emisor(): EmisorRecibo {
    const k = this.store.keys;
    return {
      nomComercial: k.get('nomComercial'),
      ruc: k.get('ruc'),
      nombres: k.get('nombres'),
      direccion: k.get('direccion'),
      telefono: k.get('telefono'),
    };
  }

  private async entregar(definicion: TDocumentDefinitions, nombre: string): Promise<void> {
    const archivo: ArchivoGenerado = { datos: await crearPdf(definicion), nombre, tipo: PDF };
    this.pdfObj = archivo;
    await this.archivos.entregar(archivo);
  }
}

/** The record's id when it is a plain one, else its date; a file name carries nothing else. */
function nombreArchivo(r: RegistroRecibo): string {
  const base = comoTexto(r.id) || comoTexto(r.fecha);
  return base.replace(/[^0-9A-Za-z-]+/g, '-').replace(/^-+|-+$/g, '') || 'documento';
}
