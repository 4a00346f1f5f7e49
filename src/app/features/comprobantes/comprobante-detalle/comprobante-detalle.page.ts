/*
 * Turns one record, passed in as an input, into what the detail screen shows, and routes the
 * choices of its menu to other screens. `ngOnInit` copies the record into fields and signals once,
 * and the menu works from that copy. Closing takes two steps: `cerrar` stores the result and asks
 * the navigator to leave, and `ngOnDestroy` hands the stored result to the opener. A cancellation
 * or deletion feeds into the same path through the handler that `retirar` gives its section.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, menu } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { textoOVacio } from '../../../data/values';
import type { LineaDetalle, TipoPago } from '../../../domain/document-models';
import { CLIPBOARD } from '../../../platform/clipboard';
import { Desplazable } from '../../../shared/desplazable';
import type { ResultadoEnvio } from '../factura-envio/factura-envio.page';
import type { Comprobante } from '../comprobantes.models';
import { FilaComprador, LineaTotal, TotalesDetalle, filasComprador, lineasTotales, totalesDetalle } from './comprobante-detalle';

/** What the detail hands its opener: "1" after a cancellation or deletion (the list reloads), else "". */
export interface ResultadoDetalle {
  tipo: '' | '1';
}

export const TEXTO_ANULADO = 'Comprobante Anulado.';
export const TEXTO_ELIMINADO = 'Comprobante Eliminado.';
export const TEXTO_CLAVE_COPIADA = 'Clave de acceso copiada.';
export const TEXTO_CLAVE_NO_COPIADA = 'No se pudo copiar la clave de acceso.';

/**
 * A function, so that each page starts with its own object; the zeros hold until a record is read.
 */
const sinCeros = (): TotalesDetalle => ({
  subtotal12: 0,
  subtotalExtra: 0,
  subtotal0: 0,
  excento: 0,
  descuento: 0,
  sinImpuestos: 0,
  iva: 0,
  ivaExtra: 0,
});

/**
 * One issued invoice as the list handed it over: buyer, lines, totals by IVA group and payment
 * forms, read once. Its menu leads to the delivery, cancellation and deletion sections, the
 * buyer's client sheet and the copy of the access key.
 */
@Component({
  selector: 'page-comprobante-detalle',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    Desplazable,
  ],
  templateUrl: './comprobante-detalle.page.html',
  styleUrl: './comprobante-detalle.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComprobanteDetallePage implements OnInit, OnDestroy {
  private readonly screens = injectScreenNavigator();
  private readonly toasts = inject(Toasts);
  private readonly clipboard = inject(CLIPBOARD);

  readonly datos = input<Comprobante>();
  /** The list read the record from the phone's table: its `id` is a local row's. */
  readonly listaLocal = input(false);
  readonly alCerrar = input<(resultado: ResultadoDetalle) => void>();

  /**
   * Stays null when no record was passed, and `presentPopover` then does not open the menu.
   */
  dataFactura: Comprobante | null = null;
  idDoc: number | undefined = undefined;
  clave = '';
  readonly filas = signal<FilaComprador[]>([]);
  readonly detalle = signal<LineaDetalle[]>([]);
  readonly tipoPago = signal<TipoPago[]>([]);
  totales: TotalesDetalle = sinCeros();
  readonly lineasTotales = signal<LineaTotal[]>([]);

  /**
   * The empty result is the default, so a page removed without going through `cerrar` reports that
   * nothing changed.
   */
  private resultado: ResultadoDetalle = { tipo: '' };

  constructor() {
    addIcons({ arrowBack, menu });
  }

  /**
   * Runs once, so a later change of `datos` is not picked up. Without a record the lists stay
   * empty and the totals zero.
   */
  ngOnInit(): void {
    const c = this.datos();
    if (!c) return;
    this.dataFactura = c;
    this.idDoc = c.id;
    this.clave = textoOVacio(c.claveAcceso);
    this.filas.set(filasComprador(c));
    // Anything that is not an array counts as no lines, so the totals below and the list on screen
    // get a real array.
    this.detalle.set(Array.isArray(c.detalle) ? c.detalle : []);
    this.tipoPago.set(Array.isArray(c.tipoPago) ? c.tipoPago : []);
    // Needs `detalle` to be set already, as the totals are computed from the signal and not from
    // the record. The rows of the next line in turn need these totals, plus the record itself.
    this.totales = totalesDetalle(this.detalle(), c.ivaActual, c.ivaActualExtra);
    this.lineasTotales.set(lineasTotales(this.totales, c));
  }

  /** However the page leaves (its arrow, itself, the system's back), the opener hears once. */
  ngOnDestroy(): void {
    // An error thrown by the opener's handler is logged and goes no further, so it cannot disturb
    // the removal of the page.
    try {
      this.alCerrar()?.(this.resultado);
    } catch (err) {
      console.error('Error al cerrar el detalle del comprobante', err);
    }
  }

  texto(v: unknown): string {
    return textoOVacio(v);
  }

  cerrar(tipo: ResultadoDetalle['tipo'] = ''): Promise<boolean> {
    // A second call while the page is already leaving must neither pop another screen nor
    // overwrite the first result: an arrow tap after a deletion would otherwise turn "1" into "".
    if (this.screens.leaving) return Promise.resolve(false);
    // Stored before leaving starts, because `ngOnDestroy` reads it when the page is removed.
    this.resultado = { tipo };
    return this.screens.leave();
  }

  mostrarAdvertencia(mensaje: string): Promise<void> {
    return this.toasts.show(mensaje, { duration: 5000, position: 'middle' });
  }

  async presentPopover(ev: Event): Promise<void> {
    const c = this.dataFactura;
    if (!c) return;
    const local = this.listaLocal() === true;
    // The menu gets the list's origin as it was when the record was read, which tells it what kind
    // of `id` the record carries.
    const menu = await this.screens.popover('OpcionesComprobantePopover', ev, { datos: c, local });
    // Any state but 'cerrada', or a menu closed without a choice, gives undefined and ends in the
    // default branch.
    const tipo = menu.estado === 'cerrada' ? menu.data?.tipo : undefined;
    switch (tipo) {
      case 'email':
      case 'pdf':
      case 'xml':
      case 'impresionTicket':
      case 'recibo':
        // These sections get no `alCerrar`: whatever they do, the detail stays open and its result
        // unchanged.
        await this.screens.push('FacturaEnvioPage', { data: c, tipo });
        return;
      case 'anular':
        return this.retirar(c, 'anular', local, TEXTO_ANULADO);
      case 'eliminar':
        return this.retirar(c, 'eliminar', local, TEXTO_ELIMINADO);
      case 'copiar':
        return this.copiarClave();
      case 'cliente':
        await this.screens.push('ClienteNuevoPage', {
          tipo: '3',
          data: { id: this.idDoc, ruc: c.ruc, nombres: c.nombres, direccion: c.direccion, telefono: c.telefono, email: c.email, clave: this.clave },
        });
        return;
      default:
        return;
    }
  }

  /** The section cancels or deletes the document; only its "1" closes the detail. */
  private async retirar(c: Comprobante, tipo: 'anular' | 'eliminar', local: boolean, aviso: string): Promise<void> {
    // The outcome arrives through `alCerrar`, not through what `push` returns, so the method may
    // finish before the user has decided anything.
    await this.screens.push('FacturaEnvioPage', {
      data: c,
      tipo,
      local,
      alCerrar: (r: ResultadoEnvio | undefined) => {
        // An undefined or empty result means the document is still as it was: no notice, and the
        // detail stays.
        if (r?.data !== '1') return;
        // Neither call is awaited, so the page does not wait for the notice before it closes with
        // "1", the value that makes the list reload.
        void this.mostrarAdvertencia(aviso);
        void this.cerrar('1');
      },
    });
  }

  /** The notice comes once the clipboard holds the key; a failed copy says so. */
  private async copiarClave(): Promise<void> {
    try {
      // Thrown so that a missing key takes the same way as a refused clipboard: logged, then the
      // failure notice, with nothing written.
      if (!this.clave) throw new Error('sin clave de acceso');
      await this.clipboard.write(this.clave);
    } catch (err) {
      console.error('No se pudo copiar la clave de acceso', err);
      await this.mostrarAdvertencia(TEXTO_CLAVE_NO_COPIADA);
      // Without this return the success notice would follow the failure notice.
      return;
    }
    await this.mostrarAdvertencia(TEXTO_CLAVE_COPIADA);
  }
}
