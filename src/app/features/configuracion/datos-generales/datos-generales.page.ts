import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, checkmarkCircle, key } from 'ionicons/icons';
import { Alerts } from '../../../core/alerts';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { SELECTOR_ARCHIVO } from '../../../platform/selector-archivo';
import { SYSTEM_BROWSER } from '../../../platform/system-browser';
import { StoreData } from '../../../store/store-data';
import { ModuleFlags } from '../../sesion';
import { MODULOS_USUARIO } from '../../usuarios';
import { RespuestaEstado } from '../configuracion.models';
import { AvisoClave, TEXTO_CLAVES_DISTINTAS, TEXTO_CLAVE_CORTA, TEXTO_CLAVE_VALIDA, avisoClave } from './aviso-clave';
import { GuardadoUnico, INERTE_AL_GUARDAR } from '../../../shared/guardado-unico';

export const PREGUNTA_MODULOS = 'Esta acción modificara los datos de configuracion de la pantalla de inicio. Desea continuar?';
export const PREGUNTA_DATOS = 'Esta acción modificara los datos del usuario. Desea continuar?';
export const PREGUNTA_CLAVE = 'Esta acción modificara la contraseña de acceso al sistema. Desea continuar?';
export const PREGUNTA_FIRMA = 'Esta acción reemplazará la firma electrónica actual. Desea continuar?';
export const TEXTO_NO_GUARDADO = 'No se guardaron los cambios. Verifique su conexion a internet.';

export const TIPO_FIRMA = 'application/x-pkcs12';
export const LONGITUD_MINIMA_CLAVE_FIRMA = 4;

/** The taxpayer fields and the keys the login wrote them from. */
const CAMPOS_CONTRIBUYENTE = [
  ['nombresAux', 'nombres'],
  ['nombreComercialAux', 'nomComercial'],
  ['direccionAux', 'direccion'],
  ['telefonoAux', 'telefono'],
  ['emailAux', 'email'],
] as const;

export type CampoContribuyente = (typeof CAMPOS_CONTRIBUYENTE)[number][0];

/** The twelve home modules the main account chooses; products are always on for it. */
export const MODULOS_INICIO = MODULOS_USUARIO.filter((m) => m.flag !== 'modInventario');

const TEXTOS_AVISO: Record<Exclude<AvisoClave, null>, string> = {
  valida: TEXTO_CLAVE_VALIDA,
  corta: TEXTO_CLAVE_CORTA,
  distintas: TEXTO_CLAVES_DISTINTAS,
};

/**
 * The main account's settings: home modules, taxpayer data, password and the signature
 * certificate (a card kept hidden). Each save asks first and goes to the back office; the page
 * keeps what was typed. Another account never stays here.
 */
@Component({
  selector: 'page-datos-generales',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,

    IonItem,
    IonCheckbox,
    IonInput,
    IonTextarea,
  ],
  templateUrl: './datos-generales.page.html',
  styleUrl: './datos-generales.page.css',
  host: INERTE_AL_GUARDAR,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DatosGeneralesPage implements OnInit {
  readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly alerts = inject(Alerts);
  private readonly toasts = inject(Toasts);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly selector = inject(SELECTOR_ARCHIVO);

  readonly modulos = MODULOS_INICIO;
  /** From a section's "Actualizar" until its save has ended: one at a time, and the page does not react. */
  readonly guardado = new GuardadoUnico();
  readonly esPrincipal = this.store.usuarioPrincipal === 'admin';

  // Taxpayer data, as the login left it; null for a key it never wrote.
  readonly rucAux = this.store.keys.get('rucPrincipal');
  readonly nombresAux = signal(this.store.keys.get('nombres'));
  readonly nombreComercialAux = signal(this.store.keys.get('nomComercial'));
  readonly direccionAux = signal(this.store.keys.get('direccion'));
  readonly telefonoAux = signal(this.store.keys.get('telefono'));
  readonly emailAux = signal(this.store.keys.get('email'));

  // Password
  readonly password = signal('');
  readonly passwordRepetir = signal('');
  readonly emailClaveAux = this.store.keys.text('email');

  // Certificate; nothing shows this card.
  readonly firmaVisible = signal(false);
  readonly claveFirma = signal('');
  file: File | null = null;
  readonly fileName = signal('');

  constructor() {
    addIcons({ arrowBack, checkmarkCircle, key });
  }

  ngOnInit(): void {
    if (!this.esPrincipal) void this.screens.leave();
  }

  cerrarVentana(): Promise<boolean> {
    return this.screens.leave();
  }

  goToPoliticas(): Promise<void> {
    return this.browser.open(this.store.urlPoliticas).catch((err) => console.error('No se pudo abrir la página de políticas', err));
  }

  /** The result toast of every section. */
  mostrarMensaje(texto: string): Promise<void> {
    return this.toasts.show(texto, { duration: 5000, position: 'bottom' });
  }

  // ---- Home modules ----

  marcado(flag: keyof ModuleFlags): boolean {
    return this.store[flag];
  }

  /** The tiles follow at once, saved or not, until the next session refresh. */
  marcar(flag: keyof ModuleFlags, valor: boolean): void {
    this.store.modulos.fijar({ [flag]: valor });
  }

  /** The reply is not read; only a request that failed is told. */
  cambiarDatosOpciones(): Promise<void> {
    return this.guardado.correr(async () => {
      if (!(await this.alerts.ask(PREGUNTA_MODULOS))) return;
      await this.enviar(() => this.store.cambiarDatosOpciones());
    });
  }

  // ---- Taxpayer data ----

  texto(campo: CampoContribuyente): string {
    return this[campo]() ?? '';
  }

  escribir(campo: CampoContribuyente, valor: string | null | undefined): void {
    this[campo].set(valor ?? '');
  }

  /** True (button disabled) while every field equals its key as stored now. */
  idEdit(): boolean {
    return CAMPOS_CONTRIBUYENTE.every(([campo, clave]) => this[campo]() === this.store.keys.get(clave));
  }

  cambiarDatos(): Promise<void> {
    return this.guardado.correr(() => this.enviarDatos());
  }

  private async enviarDatos(): Promise<void> {
    if (this.idEdit() || !(await this.alerts.ask(PREGUNTA_DATOS))) return;
    const reply = await this.enviar(() =>
      this.store.cambiarDatos({
        nombres: this.texto('nombresAux'),
        nombreComercial: this.texto('nombreComercialAux'),
        direccion: this.texto('direccionAux'),
        telefono: this.texto('telefonoAux'),
        email: this.texto('emailAux'),
      }),
    );
    if (!aceptada(reply)) return;
    void this.mostrarMensaje(String(reply.mensaje ?? ''));
    this.refrescar();
  }

  // ---- Password ----

  aviso(): AvisoClave {
    return avisoClave(this.password(), this.passwordRepetir());
  }

  textoAviso(): string {
    const a = this.aviso();
    return a ? TEXTOS_AVISO[a] : '';
  }

  /** True (button disabled) unless both entries are equal and long enough. */
  isPasswordEdit(): boolean {
    return this.aviso() !== 'valida';
  }

  cambiarClave(): Promise<void> {
    return this.guardado.correr(() => this.enviarClave());
  }

  private async enviarClave(): Promise<void> {
    if (this.isPasswordEdit() || !(await this.alerts.ask(PREGUNTA_CLAVE))) return;
    const clave = this.password();
    if (avisoClave(clave, this.passwordRepetir()) !== 'valida') return;
    const reply = await this.enviar(() => this.store.cambiarClave({ emailClave: this.emailClaveAux, clave }));
    if (!aceptada(reply)) return;
    void this.mostrarMensaje(String(reply.mensaje ?? ''));
    // The stored pair no longer signs in: the next login asks the server.
    await this.store.keys.setPassword('').catch((err) => console.error('No se pudo borrar la clave guardada', err));
  }

  // ---- Certificate ----

  async elegirFirma(): Promise<void> {
    this.onFileSelected(await this.selector.elegir(TIPO_FIRMA));
  }

  /** A chooser closed without a file keeps the earlier choice. */
  onFileSelected(file: File | null): void {
    if (!file) return;
    this.file = file;
    this.fileName.set(file.name);
  }

  firmaDeshabilitada(): boolean {
    return this.claveFirma().length < LONGITUD_MINIMA_CLAVE_FIRMA;
  }

  /** The key's colour: the last certificate reply of this run. */
  estadoLlave(): 'aceptada' | 'rechazada' | 'ninguna' {
    const e = this.store.estRespLlave;
    return e === 'false' ? 'aceptada' : e === 'true' ? 'rechazada' : 'ninguna';
  }

  subirp12(): Promise<void> {
    return this.guardado.correr(() => this.enviarFirma());
  }

  private async enviarFirma(): Promise<void> {
    if (this.firmaDeshabilitada() || !(await this.alerts.ask(PREGUNTA_FIRMA))) return;
    const datos = { archivo: this.file, claveFirma: this.claveFirma() };
    const reply = await this.enviar(() => this.store.uploadP12(datos));
    if (!aceptada(reply)) return;
    void this.mostrarMensaje(String(reply.mensaje ?? ''));
    this.refrescar();
  }

  // ---- Shared ----

  /**
   * Sends one save; a request that failed (the operation has logged it, without the form) is told
   * as not saved and resolves undefined.
   */
  private async enviar<T>(send: () => Promise<T>): Promise<T | undefined> {
    try {
      return await send();
    } catch {
      void this.mostrarMensaje(TEXTO_NO_GUARDADO);
      return undefined;
    }
  }

  /** Reloads what the home screen shows; its outcome is not awaited. */
  private refrescar(): void {
    this.store.obtenerComprobantesNum().catch(() => undefined);
  }
}

function aceptada(reply: RespuestaEstado | undefined): reply is RespuestaEstado {
  return reply?.error === 'false';
}
