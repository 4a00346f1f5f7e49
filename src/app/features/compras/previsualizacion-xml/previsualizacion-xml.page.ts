/*
 * Shows the contents of an XML file handed in as a `Blob`. The file is read once when the page
 * starts, and the result goes into the `lectura` signal. The getters derive their labels and texts
 * from that signal on each access, so setting it is what refreshes the screen under OnPush. Until
 * then, or when the file is skipped or cannot be read, they work on an empty reading.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { StoreData } from '../../../store/store-data';
import { LecturaXml, lecturaVacia, leerFacturaXml, xmlDemasiadoGrande } from './factura-xml';

/**
 * Stands in for the state and date of a file that is not an authorisation, which carries neither.
 */
const NO_DISPONIBLE = 'Información no disponible';

/** A supplier's e-invoice read from its XML file, shown as written; nothing is sent anywhere. */
@Component({
  selector: 'page-previsualizacion-xml',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonCard, IonCardContent],
  templateUrl: './previsualizacion-xml.page.html',
  styleUrl: './previsualizacion-xml.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrevisualizacionXmlPage implements OnInit {
  private readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();

  readonly file = input<Blob>();

  /**
   * Starts as an empty reading, not null, so the getters need no case for "not read yet".
   */
  readonly lectura = signal<LecturaXml>(lecturaVacia());
  /**
   * Taken once when the page is created, and used only as the rate of the placeholder row in
   * `totales`. It relies on `store` being declared above it, since fields initialise in order.
   */
  readonly porcentajeIva = this.store.obtenerPorcentajeIva();

  constructor() {
    addIcons({ checkmark, close });
  }

  ngOnInit(): void {
    // Started here because inputs have no value yet in the constructor. Nothing waits for it, so
    // `leer` has to handle its own failures.
    void this.leer();
  }

  private async leer(): Promise<void> {
    const file = this.file();
    // The editor that opened the page has said why such a file is not shown.
    if (!file || typeof file.text !== 'function' || xmlDemasiadoGrande(file)) return;
    // Missing elements and malformed XML do not end up here: `leerFacturaXml` returns a partial
    // reading for them. What is caught is a failing `text()` or an unexpected error, and then the
    // empty reading stays.
    try {
      this.lectura.set(leerFacturaXml(await file.text()));
    } catch (err) {
      console.error('No se pudo leer el archivo XML', err);
    }
  }

  /**
   * An authorisation shows its own text even when that is empty, as when the reading stopped
   * before the value.
   */
  get estado(): string {
    return this.lectura().autorizacion ? this.lectura().estado : NO_DISPONIBLE;
  }

  get fechaAutorizacion(): string {
    return this.lectura().autorizacion ? this.lectura().fechaAutorizacion : NO_DISPONIBLE;
  }

  /**
   * The list has the same rows whether or not there is a header; without one, the header values
   * are empty texts.
   */
  get campos(): { etiqueta: string; valor: string }[] {
    const c = this.lectura().cabecera;
    const v = (x: string | undefined) => x ?? '';
    return [
      { etiqueta: 'ESTADO', valor: this.estado },
      { etiqueta: 'FECHA AUTORIZACION', valor: this.fechaAutorizacion },
      { etiqueta: 'RUC', valor: v(c?.ruc) },
      { etiqueta: 'RAZON SOCIAL', valor: v(c?.razonSocial) },
      { etiqueta: 'NOMBRE COMERCIAL', valor: v(c?.nombreComercial) },
      { etiqueta: 'DIRECCION MATRIZ', valor: v(c?.dirMatriz) },
      { etiqueta: 'ESTABLECIMIENTO', valor: v(c?.estab) },
      { etiqueta: 'PUNTO EMISION', valor: v(c?.ptoEmi) },
      { etiqueta: 'SECUENCIAL', valor: v(c?.secuencial) },
      { etiqueta: 'FECHA EMISION', valor: v(c?.fechaEmision) },
      { etiqueta: 'RAZON SOCIAL COMPRADOR', valor: v(c?.razonSocialComprador) },
      { etiqueta: 'IDENTIFICACIÓN COMPRADOR', valor: v(c?.identificacionComprador) },
    ];
  }

  /** The totals lines, as the screen shows them: each taxed rate of the file at its own rate. */
  get totales(): string[] {
    const l = this.lectura();
    const c = l.cabecera;
    // Without a taxed rate one zero row is shown at the configured rate: with 15 that gives
    // "Subtotal 15%:  0" and "IVA 15%:  0". Each rate yields two rows, its base above and its tax
    // below the untaxed lines.
    const gravados = l.gravados.length > 0 ? l.gravados : [{ tarifa: this.porcentajeIva, base: '0', valor: '0' }];
    return [
      ...gravados.map((g) => `Subtotal ${g.tarifa}%:  ${g.base}`),
      `Subtotal iva 0%:  ${String(l.baseCero)}`,
      `Subtotal sin impuestos:  ${c ? String(c.totalSinImpuestos) : ''}`,
      ...gravados.map((g) => `IVA ${g.tarifa}%:  ${g.valor}`),
    ];
  }

  get valorTotal(): string {
    const c = this.lectura().cabecera;
    return `Valor Total($): ${c ? String(c.importeTotal) : ''}`;
  }

  cerrar(): Promise<boolean> {
    return this.screens.leave({});
  }
}
