/*
 * Lets the user compose one withholding line and hands it to the opener when the page is
 * destroyed. The income-tax codes load into `optList` at the start, while the event handlers write
 * the choices into signals and plain fields. `agregarDetalle` gathers those into one EstadoLinea,
 * has it checked, stores the built line in `resultado` and leaves; `ngOnDestroy` then passes
 * `resultado` on. Choosing a rate or a code clears the other kind's fields, but switching the kind
 * alone clears nothing.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { BackButton } from '../../../shared/back-button';
import { AVISO_EDITOR } from '../../../shared/lineas-documento/guardar-documento';
import { StoreData } from '../../../store/store-data';
import type { LineaRetencion } from '../retenciones.models';
import { CODIGOS_IVA, EstadoLinea, OpcionMarcada, lineaDe, porcentajeIva, revisarLinea } from './linea-retencion';

/** What the page hands back: the line on "Agregar", nothing by its back arrow. */
export interface ResultadoDetalleRetencion {
  data: LineaRetencion;
}

/**
 * One tax line of a withholding: IVA at one of seven rates or income tax under a code the
 * server offers, on a taxable base. "Agregar" refuses a line the tax authority would (no code,
 * nothing withheld) with a notice; an accepted line goes to `alCerrar`.
 */
@Component({
  selector: 'page-retenciones-detalle',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonCard,
    IonFooter,
    IonButton,
  ],
  templateUrl: './retenciones-detalle.page.html',
  styleUrl: './retenciones-detalle.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RetencionesDetallePage implements OnInit, OnDestroy {
  private readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly toasts = inject(Toasts);

  /** The editor passes "add"; nothing reads it. */
  readonly opt = input<string>();
  /**
   * Called from `ngOnDestroy` with the accepted line, or with undefined when the page closes
   * without one.
   */
  readonly alCerrar = input<(r: ResultadoDetalleRetencion | undefined) => void>();

  readonly codigosIva = CODIGOS_IVA;

  /**
   * '01' is IVA; `lineaDe` and `revisarLinea` treat any other value as income tax.
   */
  readonly impuesto = signal('01');
  readonly baseImponible = signal<number | string | null>(0);
  /**
   * These are plain fields, not signals, so writing them does not by itself schedule a redraw of
   * this OnPush page.
   */
  codImpuestoIva = '';
  nomImpuestoIva = '';
  codImpuestoRenta = '';
  porImpuestoRenta: number | string = '';
  nomImpuestoRenta = '';
  totalDetalle = 0;
  /**
   * Undefined until the codes arrive, and still undefined if the request fails; an empty array
   * means that the server offered none.
   */
  readonly optList = signal<OpcionMarcada[] | undefined>(undefined);

  private resultado: ResultadoDetalleRetencion | undefined = undefined;

  ngOnInit(): void {
    // Each code is copied, so the page works on its own objects rather than those of the reply. A
    // failure is only logged, and IVA lines can still be composed.
    this.store.getRetencionesOpt().then(
      (lista) => this.optList.set(lista.map((o) => ({ ...o }))),
      (err) => console.error('No se pudo obtener los códigos de retención', err),
    );
  }

  ngOnDestroy(): void {
    this.alCerrar()?.(this.resultado);
  }

  valorDe(ev: Event): string {
    const v = (ev as CustomEvent<{ value?: unknown }>).detail?.value;
    return typeof v === 'string' ? v : '';
  }

  cambiarImpuesto(ev: Event): void {
    // An event without a usable text value gives '' and keeps the current kind, so `impuesto`
    // never becomes empty.
    this.impuesto.set(this.valorDe(ev) || this.impuesto());
  }

  cambiarBase(ev: Event): void {
    const v = (ev as CustomEvent<{ value?: string | number | null }>).detail?.value;
    // `??` turns only null and undefined into '', so a typed 0 stays 0.
    this.baseImponible.set(v ?? '');
  }

  setImpuestoIva(codigo: string): void {
    // An empty code leaves the earlier choice in place instead of clearing it.
    if (!codigo) return;
    this.codImpuestoIva = codigo;
    // The percent is kept as text beside its code: '1' gives '30'.
    this.nomImpuestoIva = porcentajeIva(codigo);
    this.codImpuestoRenta = '';
    this.porImpuestoRenta = '';
    this.nomImpuestoRenta = '';
    this.marcar(null);
  }

  seleccionarOpt(opcion: OpcionMarcada): void {
    // The IVA fields are emptied so that the line carries one kind only.
    this.codImpuestoIva = '';
    this.nomImpuestoIva = '';
    this.codImpuestoRenta = opcion.codigo;
    this.porImpuestoRenta = opcion.porcentaje;
    this.nomImpuestoRenta = opcion.concepto;
    this.marcar(opcion);
  }

  /**
   * Marks the chosen card and unmarks the rest; null unmarks them all. The match is by object
   * identity and every call replaces all the entries with copies, so `elegida` must come from the
   * current `optList`, not from an earlier one.
   */
  private marcar(elegida: OpcionMarcada | null): void {
    const opciones = this.optList();
    if (!opciones) return;
    this.optList.set(opciones.map((o) => ({ ...o, active: o === elegida ? 1 : 0 })));
  }

  private estadoLinea(): EstadoLinea {
    return {
      impuesto: this.impuesto(),
      baseImponible: this.baseImponible(),
      codImpuestoIva: this.codImpuestoIva,
      nomImpuestoIva: this.nomImpuestoIva,
      codImpuestoRenta: this.codImpuestoRenta,
      porImpuestoRenta: this.porImpuestoRenta,
      nomImpuestoRenta: this.nomImpuestoRenta,
    };
  }

  /** Hands the line back once: a second tap while the page leaves adds nothing more. */
  async agregarDetalle(): Promise<void> {
    if (this.screens.leaving) return;
    const estado = this.estadoLinea();
    const rechazo = revisarLinea(estado);
    if (rechazo) {
      // The notice is not awaited, and the choices stay as they are for another attempt.
      void this.toasts.show(rechazo, AVISO_EDITOR);
      return;
    }
    const linea = lineaDe(estado);
    this.totalDetalle = Number(linea.total);
    // Must be set before leaving, because destruction of the page is what hands it over.
    this.resultado = { data: linea };
    await this.screens.leave();
  }
}
