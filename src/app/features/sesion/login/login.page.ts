import { Component, afterNextRender, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { loadScreen } from '../../../core/screens';
import { logServerError } from '../../../data/server-link';
import { Credenciales, SesionRechazadaError } from '../session';
import { StoreData } from '../../../store/store-data';
import { formRefresher } from '../../../core/form-refresh';

const TEXTO_RECHAZO = 'Nombre de usuario o contraseña incorrecta';
const TEXTO_SIN_CONEXION = 'Verificar conexion a internet.';

let interactivoMarcado = false;

@Component({
  selector: 'page-login',
  imports: [ReactiveFormsModule, IonContent, IonList, IonItem, IonInput, IonButton, IonIcon],
  templateUrl: './login.page.html',
  styleUrl: './login.page.css',
})
export class LoginPage {
  readonly auth = inject(StoreData);
  private readonly nav = inject(IonNav, { optional: true });
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);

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

  async ingresar(): Promise<void> {
    if (!this.puedeIngresar()) return;
    this.procesando.set(true);
    const loading = await this.loadingCtrl.create({ message: 'Procesando...' });
    await loading.present();
    this.auth.login(this.registerCredentials).subscribe({
      next: (ok) => {
        if (ok) void this.entrar(loading);
        else void this.fallo(loading, TEXTO_RECHAZO);
      },
      error: (err: unknown) => {
        logServerError('Ingreso', err);
        void this.fallo(loading, err instanceof SesionRechazadaError ? err.message : TEXTO_SIN_CONEXION);
      },
    });
  }

  /** The home page becomes the root; until it is registered the user stays here, signed in. */
  private async entrar(loading: HTMLIonLoadingElement): Promise<void> {
    try {
      if (this.nav) await this.nav.setRoot(await loadScreen('HomePage'));
    } catch (err) {
      console.error('No se pudo abrir la página principal', err);
    } finally {
      this.procesando.set(false);
      await loading.dismiss();
    }
  }

  private async fallo(loading: HTMLIonLoadingElement, mensaje: string): Promise<void> {
    await loading.dismiss();
    this.procesando.set(false);
    const alert = await this.alertCtrl.create({ header: 'Error', message: mensaje, buttons: ['OK'] });
    await alert.present();
  }

  /** Forgets the stored user name, so the next login goes to the server. */
  refrescar(): void {
    this.auth.keys.remove('login');
  }
}
