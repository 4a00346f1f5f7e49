import { ChangeDetectionStrategy, Component, afterNextRender, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { logServerError } from '../../../data/server-link';
import type { Credenciales, OpcionesIngreso } from '../session';
import { SesionRechazadaError, TrabajoPendienteError, textoConfirmarDescarte } from '../sesion.models';
import { StoreData } from '../../../store/store-data';
import { Alerts } from '../../../core/alerts';
import { injectLoadingOverlay } from '../../../core/loading-overlay';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { injectScreenPreload } from '../../../core/screens';

const TEXTO_RECHAZO = 'Nombre de usuario o contraseña incorrecta';
const TEXTO_SIN_CONEXION = 'Verificar conexion a internet.';
const TEXTO_DESCARTAR = 'Descartar y continuar';
const TEXTO_ELIMINAR = 'Eliminar';

/** Ionic's "close-sharp", the clear button of its inputs. */
const ICONO_BORRAR =
  'M400 145.49 366.51 112 256 222.51 145.49 112 112 145.49 222.51 256 112 366.51 145.49 400 256 289.49 366.51 400 400 366.51 289.49 256z';

let interactivoMarcado = false;

function cuandoLibre(work: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, opts: { timeout: number }) => number }).requestIdleCallback;
  if (idle) idle(work, { timeout: 2000 });
  else setTimeout(work, 200);
}

/**
 * The first screen of every start. Its two fields are plain inputs drawn as Ionic's items with
 * a clear button: Ionic's input, item and icon, and Angular's forms, would be the largest
 * pieces of the first download.
 */
@Component({
  selector: 'page-login',
  imports: [IonContent, IonButton],
  templateUrl: './login.page.html',
  styleUrl: './login.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  readonly auth = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly loading = injectLoadingOverlay('Procesando...');
  private readonly alerts = inject(Alerts);

  readonly ruc = signal('');
  readonly password = signal('');
  readonly procesando = signal(false);
  readonly iconoBorrar = ICONO_BORRAR;

  /** Both fields are required. */
  puedeIngresar(): boolean {
    return this.ruc() !== '' && this.password() !== '' && !this.procesando();
  }

  /** The form's record, as the login receives it. */
  get registerCredentials(): Credenciales {
    return { ruc: this.ruc(), password: this.password() };
  }

  constructor() {
    const precargar = injectScreenPreload();
    this.prefill();
    afterNextRender(() => {
      if (interactivoMarcado) return;
      interactivoMarcado = true;
      performance.mark('app-interactive');
      // While the user types, what "INGRESAR" needs next: the login itself and the home page.
      // A load that fails here is made again on the tap.
      cuandoLibre(() => {
        void import('../session').catch(() => undefined);
        void precargar('HomePage').catch(() => undefined);
      });
    });
  }

  private prefill(): void {
    const keys = this.auth.keys;
    const login = keys.get('login');
    this.ruc.set(login !== null ? login : keys.text('ruc'));
    keys.getPassword().then(
      (pass) => {
        // Whatever the user typed meanwhile wins over the stored password.
        if (pass && this.password() === '') this.password.set(pass);
      },
      (err) => console.error('No se pudo leer la clave guardada', err),
    );
  }

  texto(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  /** The submit button, or Enter in either field. */
  enviar(event: Event): void {
    event.preventDefault();
    void this.ingresar();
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
