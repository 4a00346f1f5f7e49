import { ChangeDetectionStrategy, Component, afterNextRender, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { logServerError } from '../../../data/server-link';
import { Credenciales, OpcionesIngreso, SesionRechazadaError, TrabajoPendienteError, textoConfirmarDescarte } from '../session';
import { StoreData } from '../../../store/store-data';
import { Alerts } from '../../../core/alerts';
import { formRefresher } from '../../../core/form-refresh';
import { injectLoadingOverlay } from '../../../core/loading-overlay';
import { injectScreenNavigator } from '../../../core/screen-navigator';

const TEXTO_RECHAZO = 'Nombre de usuario o contraseña incorrecta';
const TEXTO_SIN_CONEXION = 'Verificar conexion a internet.';
const TEXTO_DESCARTAR = 'Descartar y continuar';
const TEXTO_ELIMINAR = 'Eliminar';

let interactivoMarcado = false;

@Component({
  selector: 'page-login',
  imports: [ReactiveFormsModule, IonContent, IonList, IonItem, IonInput, IonButton, IonIcon],
  templateUrl: './login.page.html',
  styleUrl: './login.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  readonly auth = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly loading = injectLoadingOverlay('Procesando...');
  private readonly alerts = inject(Alerts);

  readonly form = new FormGroup({
    ruc: new FormControl('', { nonNullable: true, validators: Validators.required }),
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  readonly procesando = signal(false);

  puedeIngresar(): boolean {
    return this.form.valid && !this.procesando();
  }

  /** The form's record, as the login receives it. */
  get registerCredentials(): Credenciales {
    return this.form.getRawValue();
  }

  constructor() {
    formRefresher()(this.form);
    addIcons({ refresh });
    this.prefill();
    afterNextRender(() => {
      if (interactivoMarcado) return;
      interactivoMarcado = true;
      performance.mark('app-interactive');
    });
  }

  private prefill(): void {
    const keys = this.auth.keys;
    const login = keys.get('login');
    this.form.controls.ruc.setValue(login !== null ? login : keys.text('ruc'));
    keys.getPassword().then(
      (pass) => {
        // Whatever the user typed meanwhile wins over the stored password.
        if (pass && this.form.controls.password.value === '') this.form.controls.password.setValue(pass);
      },
      (err) => console.error('No se pudo leer la clave guardada', err),
    );
  }

  async ingresar(opciones?: OpcionesIngreso): Promise<void> {
    if (!this.puedeIngresar()) return;
    this.procesando.set(true);
    await this.loading.show();
    const credenciales = this.registerCredentials;
    (opciones ? this.auth.login(credenciales, opciones) : this.auth.login(credenciales)).subscribe({
      next: (ok) => {
        if (ok) void this.entrar();
        else void this.fallo(TEXTO_RECHAZO);
      },
      error: (err: unknown) => {
        if (err instanceof TrabajoPendienteError) {
          void this.ofrecerDescarte(err);
          return;
        }
        logServerError('Ingreso', err);
        void this.fallo(err instanceof SesionRechazadaError ? err.message : TEXTO_SIN_CONEXION);
      },
    });
  }

  /**
   * The previous account's unsent work refused the login. Keeping it is the default ("Cancelar",
   * a tap outside); discarding it takes a second confirmation that names the count.
   */
  private async ofrecerDescarte(err: TrabajoPendienteError): Promise<void> {
    await this.loading.close();
    this.procesando.set(false);
    if (!(await this.alerts.ask(err.message, { header: 'Error', accept: TEXTO_DESCARTAR }))) return;
    const seguro = await this.alerts.ask(textoConfirmarDescarte(err.pendientes, err.rucAnterior), { accept: TEXTO_ELIMINAR });
    if (!seguro) return;
    await this.ingresar({ descartarPendientes: { rucAnterior: err.rucAnterior, pendientes: err.pendientes } });
  }

  /** The home page becomes the root; should that fail the user stays here, signed in. */
  private async entrar(): Promise<void> {
    await this.screens.setRoot('HomePage');
    this.procesando.set(false);
    await this.loading.close();
  }

  private async fallo(mensaje: string): Promise<void> {
    await this.loading.close();
    this.procesando.set(false);
    await this.alerts.message('Error', mensaje);
  }

  /** Forgets the stored user name, so the next login goes to the server. */
  refrescar(): void {
    this.auth.keys.remove('login');
  }
}
