/*
 * Edits the buyer of the invoice: final-consumer switch, emission date, kind of identification,
 * contact fields and a client search on the server. Buyer data is written to the draft through
 * ctx, while the identification state follows one path: ctx.tipo() is read, a function from
 * shared/comprador works out the next state, and ctx.aplicarTipo stores it. A search checks the
 * typed number, shows a loading overlay during the request, offers the matches in
 * BusquedaClienteModal and passes the chosen record to setDatosCliente. The file also exports the
 * event readers and notice settings that other sections can share.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatDatepicker, MatDatepickerActions, MatDatepickerApply, MatDatepickerCancel, MatDatepickerInput } from '@angular/material/datepicker';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { Alerts } from '../../../core/alerts';
import { injectLoadingOverlay } from '../../../core/loading-overlay';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { CONSUMIDOR_FINAL } from '../../../domain/codes';
import { logServerError } from '../../../data/server-link';
import { isRecord, registrosDe } from '../../../data/values';
import {
  clienteElegido,
  comprobarId,
  datosConsumidorFinal,
  datosVacios,
  extranjeroOption,
  setCF,
  setNone,
  unirInformacion,
} from '../../../shared/comprador';
import { CalendarioCabecera } from '../../../shared/calendario-cabecera';
import { EditorFactura } from './editor-factura';

export const TEXTO_BUSQUEDA_CF = 'No se puede buscar cliente con consumidor final';
/**
 * Shown when fewer than 8 characters have been typed, before any request is made.
 */
export const TEXTO_BUSQUEDA_CORTA = 'Completar la identificacion a buscar';
export const TEXTO_SIN_RESULTADOS = 'No se encontraron resultados para la busqueda';
/**
 * Shown as an alert to be dismissed, unlike the other search texts, which are brief toasts.
 */
export const TEXTO_BUSQUEDA_FALLIDA = 'No se pudo consultar el cliente. Verifique su conexion a internet.';

/** The page's notices and refusals: two seconds at the top. */
export const AVISO_FACTURA = { duration: 2000, position: 'top' } as const;

/**
 * The buyer fields that need no check when edited. The identification is left out because changing
 * it also changes its type, which cambiarRuc takes care of.
 */
type CampoComprador = 'nombres' | 'direccion' | 'telefono' | 'email';

/** `detail.value` of an Ionic input event, as text. */
export const valorDe = (ev: Event): string => String((ev as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
/** `detail.checked` of an Ionic checkbox or toggle event. */
export const marcadoDe = (ev: Event): boolean => (ev as CustomEvent<{ checked?: boolean }>).detail?.checked === true;

/**
 * "Datos Comprador": the final-consumer switch, the emission date, the foreign box and its types,
 * the identification with the server's search, and the contact fields. The buyer is the draft's.
 */
@Component({
  selector: 'app-comprador-factura',
  imports: [
    MatDatepicker,
    MatDatepickerInput,
    MatDatepickerActions,
    MatDatepickerCancel,
    MatDatepickerApply,
    IonList,
    IonItem,
    IonInput,
    IonToggle,
    IonCheckbox,
    IonRadioGroup,
    IonRadio,
    IonButton,
    IonIcon,
  ],
  template: `
    <h2 class="encabezado">Datos Comprador</h2>
    <ion-list lines="full" class="comprador">
      <ion-item>
        <ion-toggle class="consumidor-final" justify="space-between" [checked]="ctx.cf()" (ionChange)="cfOption(marcado($event))"
          >Consumidor Final</ion-toggle
        >
      </ion-item>
      <ion-item>
        <div class="fila-fecha">
          <div class="fecha">
            <label id="fecha-emision-nombre" class="etiqueta" for="fecha-emision">FECHA DE EMISIÓN</label>
            <div class="campo-fecha">
              <!-- The label's id also names the calendar dialog. -->
              <input
                id="fecha-emision"
                class="fecha-emision"
                readonly
                aria-labelledby="fecha-emision-nombre"
                [matDatepicker]="calendario"
                [min]="ctx.fechaEmisionMin"
                [max]="ctx.fechaEmisionMax"
                [value]="ctx.fechaEmision()"
                (dateChange)="cambiarFecha($event.value)"
                (click)="calendario.open()"
              />
              <ion-button class="abrir-calendario" fill="clear" size="small" aria-label="Abrir calendario" (click)="calendario.open()">
                <ion-icon slot="icon-only" name="calendar" aria-hidden="true"></ion-icon>
              </ion-button>
            </div>
            <mat-datepicker #calendario [calendarHeaderComponent]="cabeceraCalendario">
              <mat-datepicker-actions>
                <ion-button fill="clear" matDatepickerCancel>Cancelar</ion-button>
                <ion-button matDatepickerApply>Aceptar</ion-button>
              </mat-datepicker-actions>
            </mat-datepicker>
          </div>
          <ion-checkbox
            class="extranjero"
            labelPlacement="end"
            [checked]="ctx.tipoPersona()"
            [disabled]="ctx.cf()"
            (ionChange)="extranjeroOption(marcado($event))"
          >
            Extranjero
          </ion-checkbox>
        </div>
      </ion-item>
    </ion-list>
    <!-- Between two lists: a radio group cannot be a list's item, nor its items the list's. -->
    @if (ctx.tipoPersona()) {
      <ion-radio-group class="tipo-id" [value]="store.codId" (ionChange)="tipoPersonaOption(valor($event))">
        <ion-item lines="full">
          <ion-radio value="06" justify="space-between">Pasaporte</ion-radio>
        </ion-item>
        <ion-item lines="full">
          <ion-radio value="08" justify="space-between">Identificación del exterior</ion-radio>
        </ion-item>
      </ion-radio-group>
    }
    <ion-list lines="full" class="comprador">
      <ion-item>
        <ion-input
          class="campo-ruc"
          name="ruc"
          labelPlacement="stacked"
          [label]="etiquetaId"
          [value]="store.ruc"
          [disabled]="ctx.cf()"
          (ionInput)="cambiarRuc(valor($event))"
        ></ion-input>
        <ion-button slot="end" class="buscar-cliente" fill="outline" size="small" aria-label="Buscar cliente" (click)="getClienteGeneral()">
          <ion-icon slot="icon-only" name="search" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-item>
      @for (c of campos; track c.campo) {
        <ion-item>
          <ion-input
            [attr.name]="c.campo"
            [type]="c.tipo"
            labelPlacement="stacked"
            [label]="c.label"
            [value]="store[c.campo]"
            [disabled]="ctx.cf()"
            (ionInput)="cambiar(c.campo, valor($event))"
          ></ion-input>
        </ion-item>
      }
    </ion-list>
  `,
  styleUrl: './comprador.parte.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompradorFactura {
  /**
   * Holds the draft and the switches of the whole editor; this section adds no buyer state of its
   * own.
   */
  readonly ctx = inject(EditorFactura);
  readonly store = this.ctx.store;
  private readonly screens = injectScreenNavigator();
  private readonly alerts = inject(Alerts);
  private readonly toasts = inject(Toasts);
  /**
   * One overlay for the section, shown and closed by getClienteGeneral around the request.
   */
  private readonly buscando = injectLoadingOverlay('Buscando cliente...');

  /**
   * Drives the loop that draws the contact inputs. Each campo is at once the key read from the
   * store, the key written by cambiar() and the input's name, so it must match a buyer field of
   * the draft.
   */
  readonly campos: readonly { campo: CampoComprador; label: string; tipo: string }[] = [
    { campo: 'nombres', label: 'NOMBRES', tipo: 'text' },
    { campo: 'direccion', label: 'DIRECCION', tipo: 'text' },
    { campo: 'telefono', label: 'TELEFONO', tipo: 'tel' },
    { campo: 'email', label: 'EMAIL', tipo: 'email' },
  ];
  readonly cabeceraCalendario = CalendarioCabecera;
  readonly valor = valorDe;
  readonly marcado = marcadoDe;

  /**
   * Joins the prefix for a foreign or local identification with the message that the latest check
   * left in ctx, so the label reports the outcome while the user types.
   */
  get etiquetaId(): string {
    return (this.ctx.tipoPersona() ? 'ID EXTRANJERA: ' : 'CI/RUC: ') + this.ctx.msgTipoId();
  }

  /**
   * Runs on each keystroke. The text goes to the draft and is then checked against the current
   * type, so the label and the type keep up with what is typed.
   */
  cambiarRuc(texto: string): void {
    this.ctx.factura.cambiarComprador({ ruc: texto });
    this.ctx.aplicarTipo(comprobarId(this.ctx.tipo(), texto));
  }

  /**
   * The computed key changes just the one field: for 'email' it sends { email: texto } and leaves
   * the rest of the buyer alone.
   */
  cambiar(campo: CampoComprador, texto: string): void {
    this.ctx.factura.cambiarComprador({ [campo]: texto });
  }

  cambiarFecha(fecha: Date | null): void {
    // The picker can report null when there is no date; the earlier emission date is then kept, so
    // the invoice is not left without one.
    if (fecha) this.ctx.fechaEmision.set(fecha);
  }

  /** The final-consumer switch, acting on the state before the change. */
  cfOption(encendido: boolean): void {
    const ctx = this.ctx;
    // Acts only on a real change. If the switch reports on while cf() is already true, neither
    // branch runs and the buyer's data isn't overwritten.
    if (encendido && !ctx.cf()) {
      ctx.ponerComprador(datosConsumidorFinal());
      ctx.aplicarTipo(setCF());
    } else if (!encendido && ctx.cf()) {
      ctx.ponerComprador(datosVacios());
      // Switching off empties the buyer first, so the final consumer's data doesn't linger in
      // fields that become editable again; setNone then works out the type from the current one.
      ctx.aplicarTipo(setNone(ctx.tipo()));
    }
    // Set last because both conditions above compare with the earlier value; setting it first
    // would make them false and the buyer would never be filled in or emptied.
    ctx.cf.set(encendido);
  }

  /**
   * The call in the body is to the imported function of the same name, not to this method. It also
   * gets the identification already typed, so ticking the box takes it into account without
   * retyping.
   */
  extranjeroOption(marcado: boolean): void {
    this.ctx.aplicarTipo(extranjeroOption(this.ctx.tipo(), marcado, this.store.ruc));
  }

  tipoPersonaOption(codId: string): void {
    // Puts the chosen code, '06' for a passport or '08' for a foreign identification, into a copy
    // of the state and checks the present identification again under it.
    this.ctx.aplicarTipo(comprobarId({ ...this.ctx.tipo(), codId }, this.store.ruc));
  }

  /** The server's clients with the typed identification. */
  async getClienteGeneral(): Promise<void> {
    const ruc = this.store.ruc;
    // Compares the identification itself, not the switch, so the final consumer's number is
    // refused even when typed by hand. It comes before the length check so that this more specific
    // notice is the one shown.
    if (ruc === CONSUMIDOR_FINAL.ruc) {
      await this.toasts.show(TEXTO_BUSQUEDA_CF, AVISO_FACTURA);
      return;
    }
    // A 7-character text is refused and an 8-character one is searched. Only the length counts
    // here; whether the identification is valid is not asked.
    if (ruc.length < 8) {
      await this.toasts.show(TEXTO_BUSQUEDA_CORTA, AVISO_FACTURA);
      return;
    }
    // From here until the reply the overlay is up. Both the failure and the success path close it
    // themselves, so a new exit in between would need its own close().
    await this.buscando.show();
    let reply: unknown;
    try {
      reply = await this.store.obtenerClientesGeneral(ruc);
    } catch (err) {
      logServerError('Búsqueda de cliente', err);
      // The overlay is closed before the alert, which waits for the user; otherwise the loading
      // notice would still be up behind the message.
      await this.buscando.close();
      await this.alerts.message('Error', TEXTO_BUSQUEDA_FALLIDA);
      return;
    }
    await this.buscando.close();
    if (!Array.isArray(reply)) return;
    const lista = registrosDe(reply);
    if (lista.length === 0) {
      await this.toasts.show(TEXTO_SIN_RESULTADOS, AVISO_FACTURA);
      return;
    }
    // The dialog opens even for a single match, so the user confirms the client before the buyer's
    // data is replaced.
    const r = await this.screens.modal('BusquedaClienteModal', { datos: lista });
    // Closing the dialog without a choice hands back an empty string, which is no record, and the
    // buyer stays as typed.
    if (r.estado === 'cerrada' && isRecord(r.data)) this.setDatosCliente(r.data);
  }

  /** A client of the server's search: its information joins the document's; it may be saved on the phone. */
  setDatosCliente(registro: Record<string, unknown>): void {
    // Turns the server's record into the client shape the editor expects. This is the imported
    // clienteElegido; the call on ctx.factura at the end is a different method that shares the
    // name.
    const c = clienteElegido(registro);
    // Joins the client's information to the text already in the draft instead of replacing it, so
    // notes typed before the search are kept.
    this.ctx.factura.escribirNotas({ informacionAdicional: unirInformacion(this.store.informacionAdicional, c.informacionAdicional) });
    this.ctx.ponerCliente(c);
    this.ctx.factura.clienteElegido(false);
  }
}
