/*
 * Loads the lines of a purchase, lets the user set how much of each goes back, and sends the
 * return after a confirmation. `ngOnInit` fills `lineas`; the field handler and the two bulk
 * buttons replace that list with results of the functions in `devolucion-compra`, and `ingresar`
 * builds the payload from it. A recorded return sets `resultado` before the page leaves, and
 * `ngOnDestroy` passes it to the opener's callback.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, removeCircle } from 'ionicons/icons';
import { Alerts } from '../../../core/alerts';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { logServerError } from '../../../data/server-link';
import { registrosDe, textoOVacio } from '../../../data/values';
import { AutosizeDirective } from '../../../shared/autosize.directive';
import { TEXTO_BUSQUEDA_FALLIDA } from '../../../shared/textos';
import { StoreData } from '../../../store/store-data';
import { FilaCompra } from '../compras.models';
import {
  LineaDevolucion,
  PREGUNTA_DEVOLUCION,
  TEXTO_DEVOLUCION_INGRESADA,
  TEXTO_DEVOLUCION_SIN_CONFIRMAR,
  TEXTO_SIN_REGISTROS_DEVOLVER,
  comprometer,
  datosDevolucion,
  devolverNada,
  devolverTodo,
  lineasDevueltas,
  textoExceso,
} from './devolucion-compra';
import { escribir, textoDesenlace } from '../../../shared/escritura';

/** What the page hands back as it goes: `tipo` "1" once a return was recorded. */
export interface CierreDevolucion {
  /**
   * The empty value covers the other ways out, including leaving after an attempt that did not end
   * in 'hecho'.
   */
  tipo: '1' | '';
}

const AVISO = { duration: 3000, position: 'top' as const };

/**
 * Goods of one purchase going back to the supplier: how much of each line, a note, and the
 * return sent as a purchase payload of its own kind. Nothing of it is kept on the phone.
 */
@Component({
  selector: 'page-compras-devoluciones',
  imports: [AutosizeDirective, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonItem, IonInput, IonTextarea],
  templateUrl: './compras-devoluciones.page.html',
  styleUrl: './compras-devoluciones.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComprasDevolucionesPage implements OnInit, OnDestroy {
  private readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly alerts = inject(Alerts);
  private readonly toasts = inject(Toasts);

  readonly datos = input.required<FilaCompra>();
  readonly alCerrar = input<(r: CierreDevolucion) => void>();

  /**
   * Changes replace the array and never edit a line in place: a signal notifies the view only when
   * its value is a new reference.
   */
  readonly lineas = signal<LineaDevolucion[]>([]);
  readonly obs = signal('');
  /** From a tap on "INGRESAR" to the end of that attempt: no second return starts. */
  readonly enviando = signal(false);
  private resultado: CierreDevolucion = { tipo: '' };

  constructor() {
    addIcons({ arrowBack, removeCircle });
  }

  ngOnInit(): void {
    void this.cargarLineas();
  }

  /**
   * Reporting here covers the back arrow and the exit after a recorded return alike. An error
   * thrown by the opener's callback is logged and does not disturb the teardown.
   */
  ngOnDestroy(): void {
    try {
      this.alCerrar()?.(this.resultado);
    } catch (err) {
      console.error('Error al cerrar la devolución', err);
    }
  }

  /**
   * On failure `lineas` stays empty, so the buttons have nothing to act on and `ingresar` only
   * shows its notice.
   */
  private async cargarLineas(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.store.obtenerComprasDetalle(this.datos().id);
      // Thrown inside the `try` so that a malformed reply gets the same log entry and toast as a
      // failed request.
      if (!Array.isArray(reply)) throw new Error('Respuesta de detalle sin listado');
    } catch (err) {
      logServerError('No se pudo consultar el detalle de la compra', err);
      await this.toasts.show(TEXTO_BUSQUEDA_FALLIDA, AVISO);
      return;
    }
    this.lineas.set(registrosDe<LineaDevolucion>(reply));
  }

  /** A value committed in a line's field (on leaving or confirming it). */
  comprometer(i: number, ev: Event): void {
    const linea = this.lineas()[i];
    // An index with no line behind it is ignored.
    if (!linea) return;
    const valor = (ev as CustomEvent<{ value?: string | number | null }>).detail?.value;
    // For a line bought 5 at 10, a value of 7 comes back as 5 with a total of 50 and `excede`
    // true; 2 comes back as 2 with a total of 20.
    const r = comprometer(linea, valor);
    this.lineas.set(this.lineas().map((l, j) => (j === i ? r.linea : l)));
    // The field shows the quantity kept even when it equals the one it showed before.
    const campo = ev.target as HTMLIonInputElement | null;
    // A line without a quantity shows an empty field, while a committed 0 stays visible as 0.
    if (campo) campo.value = r.linea.devolver ?? '';
    if (r.excede) void this.toasts.show(textoExceso(linea), AVISO);
  }

  /**
   * Overwrites quantities already typed, since it starts from the bought quantity of each line.
   */
  devolucionTotal(): void {
    this.lineas.set(devolverTodo(this.lineas()));
  }

  quitarDevolucion(): void {
    this.lineas.set(devolverNada(this.lineas()));
  }

  escribirObs(ev: Event): void {
    this.obs.set(textoOVacio((ev as CustomEvent<{ value?: string | null }>).detail?.value));
  }

  /** The question, then the return; a tap while one attempt runs does nothing. */
  async ingresar(): Promise<void> {
    if (this.enviando()) return;
    // Checked before `enviando` is set, so this early return has nothing to undo.
    if (lineasDevueltas(this.lineas()).length === 0) {
      await this.toasts.show(TEXTO_SIN_REGISTROS_DEVOLVER, { duration: 2000, position: 'top' });
      return;
    }
    // On this path no await lies between the first check and this line, so two quick taps cannot
    // both get through.
    this.enviando.set(true);
    try {
      const si = await this.alerts.ask(PREGUNTA_DEVOLUCION, { header: 'Advertencia', cancel: 'Cancelar', accept: 'Aceptar' });
      if (!si) return;
      // Built after the answer, so it takes the lines, the note and the rate as they are at that
      // moment.
      const datos = datosDevolucion(this.datos(), this.obs(), this.store.ivaActual, this.lineas());
      const d = await escribir(() => this.store.insertCompra(datos), 'No se pudo ingresar la devolución');
      // Anything but 'hecho' keeps the page open with its entries, so the user can decide on
      // another attempt.
      if (d.estado !== 'hecho') {
        await this.toasts.show(textoDesenlace(d, { incierto: TEXTO_DEVOLUCION_SIN_CONFIRMAR }), { duration: 4000, position: 'top' });
        return;
      }
      void this.toasts.show(TEXTO_DEVOLUCION_INGRESADA, AVISO);
      // Has to precede `leave`: the page's destruction reads `resultado`, and a later assignment
      // could reach the opener as ''.
      this.resultado = { tipo: '1' };
      await this.screens.leave();
    } finally {
      // Runs after a refusal, a failure and a success alike; without it a cancelled question would
      // block further attempts.
      this.enviando.set(false);
    }
  }

  cerrar(): Promise<boolean> {
    return this.screens.leave();
  }
}
