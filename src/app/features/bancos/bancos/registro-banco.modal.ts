/*
 * An editor for one bank account, saved or deleted on the server directly from here. The account
 * passed in is turned into a set of fields on opening, each typed change replaces that set, and
 * saving builds the request body from it. Save and delete run through one private method that lets
 * a single request out at a time, closes the editor on success, and otherwise shows a toast and
 * stays open. The opener learns of a change only from the data handed back on closing.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, close, trash } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { escribir, textoDesenlace, textoSinConfirmar } from '../../../shared/escritura';
import { StoreData } from '../../../store/store-data';
import { CamposCuenta, camposDe, cuerpoCuenta, esExistente } from '../cuerpos-bancos';

/**
 * Both the choices drawn as radios and the exact texts sent as the account's `tipo`.
 */
export const TIPOS_CUENTA = ['AHORROS', 'CORRIENTE'] as const;

/**
 * Passed along with a save that creates an account, for the case where it is unclear whether the
 * server stored it.
 */
export const TEXTO_CUENTA_SIN_CONFIRMAR = textoSinConfirmar('la cuenta', 'la lista de cuentas', 'la');

/**
 * Creates, changes or deletes one bank account on the server, at once. Hands back {`tipo`: "1"}
 * once the server has the change; a failure says so and keeps what was typed.
 */
@Component({
  selector: 'page-registro-banco',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonList,
    IonItem,
    IonInput,
    IonRadioGroup,
    IonRadio,
    IonTextarea,
    IonFooter,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="cerrar" aria-label="Cerrar" (click)="close()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>Nuevo Registro</ion-title>
        @if (existente) {
          <ion-buttons slot="end">
            <ion-button class="borrar" color="danger" size="small" [disabled]="enviando()" (click)="borrarBanco()">
              <ion-icon slot="start" name="trash" aria-hidden="true"></ion-icon>
              Borrar
            </ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-card class="registro">
        <ion-list lines="full">
          <ion-item>
            <ion-input
              class="nombre"
              label="NOMBRE"
              labelPlacement="stacked"
              [value]="campos().nombre ?? ''"
              (ionInput)="poner('nombre', $event)"
            ></ion-input>
          </ion-item>
          <ion-item>
            <ion-input
              class="cuenta"
              label="CUENTA NUMERO"
              labelPlacement="stacked"
              [value]="campos().cuenta ?? ''"
              (ionInput)="poner('cuenta', $event)"
            ></ion-input>
          </ion-item>
        </ion-list>
        <ion-radio-group class="tipo" aria-label="Tipo" [value]="campos().tipo" (ionChange)="poner('tipo', $event)">
          <p class="titulo-tipo" aria-hidden="true">Tipo</p>
          @for (t of tiposCuenta; track t) {
            <ion-radio [value]="t" labelPlacement="end">{{ t }}</ion-radio>
          }
        </ion-radio-group>
        <ion-list lines="none">
          <ion-item>
            <ion-textarea
              class="obs"
              rows="3"
              label="INFORMACIÓN ADICIONAL"
              labelPlacement="stacked"
              [value]="campos().obs ?? ''"
              (ionInput)="poner('obs', $event)"
            ></ion-textarea>
          </ion-item>
        </ion-list>
      </ion-card>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button class="guardar" expand="full" size="large" [disabled]="enviando()" (click)="aceptar()">
          <ion-icon slot="start" name="checkmark" aria-hidden="true"></ion-icon>
          Guardar
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .tipo {
      display: flex;
      flex-wrap: wrap;
      gap: 16px;
      padding: 8px 16px;
    }
    .titulo-tipo {
      width: 100%;
      margin: 0;
      font-size: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegistroBancoModal implements OnInit {
  private readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly toasts = inject(Toasts);

  /** The account as listed, or '' for a new one. */
  readonly datos = input<unknown>('');

  /**
   * The template can only reach members of the class, hence this copy of the constant.
   */
  readonly tiposCuenta = TIPOS_CUENTA;
  /**
   * A missing field and '' differ: a field never filled stays out of the saved body, one typed and
   * cleared goes as ''.
   */
  readonly campos = signal<CamposCuenta>({});
  /**
   * True from the moment a request starts until it fails; it disables both buttons and makes
   * enviar ignore further calls. After a success it stays true, as the editor is closing.
   */
  readonly enviando = signal(false);

  constructor() {
    addIcons({ close, checkmark, trash });
  }

  ngOnInit(): void {
    // Not possible in the constructor, where Angular has not yet set the inputs.
    this.campos.set(camposDe(this.datos()));
  }

  /**
   * Decided by an id above 0. poner cannot write the id, so the answer holds for as long as the
   * editor is open.
   */
  get existente(): boolean {
    return esExistente(this.campos());
  }

  /**
   * Takes the value from the Ionic event's detail; null or a missing value becomes '', so a
   * cleared field is still sent.
   */
  poner(campo: 'nombre' | 'cuenta' | 'tipo' | 'obs', ev: Event): void {
    const valor = (ev as CustomEvent<{ value?: string | null }>).detail?.value;
    // A new object each time: a signal set to the same reference would not notify, and the view
    // would keep the old values.
    this.campos.set({ ...this.campos(), [campo]: String(valor ?? '') });
  }

  /** Nothing is checked before it goes: the server takes the account as typed. */
  aceptar(): Promise<void> {
    // Only a new account can be stored twice: an edit sent again changes nothing more.
    const incierto = this.existente ? undefined : TEXTO_CUENTA_SIN_CONFIRMAR;
    // The body is built when the request runs, from the fields as they are then, with the store's
    // account as `usuario`. A new account with only the name "Caja" typed goes as nombre and
    // usuario, without an id.
    return this.enviar(() => this.store.insertBancos(cuerpoCuenta(this.campos(), this.store.cuenta)), 'No se pudo guardar la cuenta', incierto);
  }

  /** Deletes at once, without asking. */
  borrarBanco(): Promise<void> {
    const id = this.campos().id;
    // A new account has nothing to delete, so the call ends without a request. The check on
    // undefined also narrows the type for the body.
    if (!this.existente || id === undefined) return Promise.resolve();
    return this.enviar(() => this.store.borrarBancos({ id }), 'No se pudo borrar la cuenta');
  }

  close(tipo?: '1'): Promise<boolean> {
    // Only "1" hands back an object, which makes BancosPage fetch its list again; the cross hands
    // back undefined and the list stays as it is.
    return this.screens.leave(tipo ? { tipo } : undefined);
  }

  /** One request at a time; the editor closes only once the server has it. */
  private async enviar(peticion: () => Promise<unknown>, registro: string, incierto?: string): Promise<void> {
    // A disabled button is not enough: a second call can come before the redraw, or while the
    // screen is already leaving.
    if (this.enviando() || this.screens.leaving) return;
    // Set before the first await, so that a call made right after this one already finds it true.
    this.enviando.set(true);
    const d = await escribir(peticion, registro);
    if (d.estado !== 'hecho') {
      // Released before the toast is awaited, so the user can try again while the message is still
      // on screen.
      this.enviando.set(false);
      // `incierto` is undefined for an edit and for a delete; only the creation of an account
      // supplies its own text.
      await this.toasts.show(textoDesenlace(d, { incierto }), { duration: 3000, position: 'top' });
      return;
    }
    // Reached only when the outcome is "hecho", so the opener is not told of a change the server
    // did not confirm.
    await this.close('1');
  }
}
