import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { MatTooltip } from '@angular/material/tooltip';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close, copyOutline, openOutline, createOutline } from 'ionicons/icons';
import { Alerts } from '../../../core/alerts';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { logServerError } from '../../../data/server-link';
import { isRecord, textoOVacio } from '../../../data/values';
import { CLIPBOARD } from '../../../platform/clipboard';
import { SYSTEM_BROWSER } from '../../../platform/system-browser';
import { Carga } from '../../../shared/carga';
import { FalloCarga } from '../../../shared/fallo-carga';
import { StoreData } from '../../../store/store-data';
import {
  MODOS_CATALOGO,
  ModoCatalogo,
  NADA_VISIBLE,
  Visibles,
  costoEnvio,
  descripcionModo,
  modoDe,
  precioBloqueado,
  primerRegistro,
  rechazoContacto,
  rechazoDelServidor,
  rechazoNombre,
  visibles,
} from './catalogo';

export const TEXTO_ENVIO_FALLIDO = 'Hubo un error al enviar los datos, por favor intente nuevamente.';
export const TEXTO_DATOS_GUARDADOS = 'Datos guardados correctamente';
export const TEXTO_NOMBRE_PERSONALIZADO = 'Nombre personalizado correctamente';
export const TEXTO_URL_COPIADA = 'Url del catálogo copiada al portapapeles.';

/** Until then the box shows what the mode just shown left in it; the load then ticks it as stored. */
export const ESPERA_OCULTAR_PRECIO_MS = 1000;

type CampoTexto = 'tiendaEnvio' | 'tiendaNum' | 'tiendaEmail' | 'fb' | 'ins';

/**
 * The account's public web catalogue, kept on the server: activated and deactivated, its mode,
 * contact data and shipping cost, its name, and its address copied or opened. Nothing is kept
 * on the phone; closing discards what was not saved.
 */
@Component({
  imports: [
    FalloCarga,
    MatTooltip,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonInput,
    IonList,
    IonListHeader,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
  ],
  templateUrl: './opciones-catalogo.modal.html',
  styleUrl: './opciones-catalogo.modal.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OpcionesCatalogoModal implements OnInit {
  readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly alerts = inject(Alerts);
  private readonly toasts = inject(Toasts);
  private readonly clipboard = inject(CLIPBOARD);
  private readonly browser = inject(SYSTEM_BROWSER);

  /** Not read. */
  readonly datos = input<unknown>();

  readonly modos = MODOS_CATALOGO;

  readonly tiendaId = signal('');
  readonly catalogoUrl = signal('');
  readonly catalogo = signal<ModoCatalogo>(2);
  readonly tiendaNum = signal('');
  readonly tiendaEmail = signal('');
  /** As typed, or as the load brought it; absent when the load brought none. */
  readonly tiendaEnvio = signal<unknown>(0);
  readonly fb = signal('');
  readonly ins = signal('');
  readonly hidePrice = signal(false);
  /** The screen shows the settings as the server holds them. */
  readonly saved = signal(false);
  readonly titleOpt = signal('');
  readonly msgOpt = signal('');
  /** A request of the user's is on its way: the buttons that send wait for it. */
  readonly ocupado = signal(false);
  /** The settings as last read. */
  readonly tienda = new Carga<Record<string, unknown> | null>(
    () => null,
    () => false,
  );

  private temporizador: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons({ close, copyOutline, openOutline, createOutline });
    inject(DestroyRef).onDestroy(() => this.pararTemporizador());
  }

  ngOnInit(): void {
    void this.getTienda();
  }

  /** Nothing but the retry until the settings have been read: no action is offered on a guess. */
  get ver(): Visibles {
    return this.tienda.estado() === 'lista' ? visibles(this.tiendaId(), this.saved()) : NADA_VISIBLE;
  }

  get precioBloqueado(): boolean {
    return precioBloqueado(this.catalogo());
  }

  get envioTexto(): string {
    return textoOVacio(this.tiendaEnvio());
  }

  // ---- Load ----

  /**
   * The settings as the server holds them. A failed read shows the retry and no action: neither
   * "Activar Catálogo" for a shop that may exist nor "Guardar" over settings the screen never read.
   */
  async getTienda(): Promise<void> {
    const r = await this.tienda.cargar(
      '',
      async () => {
        const reply: unknown = await this.store.generarUrlCatalogo('datos');
        const d = primerRegistro(reply);
        if (!d) throw new Error('la respuesta no trae datos');
        return d;
      },
      'Opciones del catálogo',
    );
    const d = this.tienda.valor();
    if (r !== 'hecha' || !d) return;
    this.tiendaId.set(textoOVacio(d['tiendaId']));
    this.tiendaNum.set(textoOVacio(d['tiendaNum']));
    this.tiendaEmail.set(textoOVacio(d['tiendaEmail']));
    this.tiendaEnvio.set(d['tiendaEnvio']);
    this.fb.set(textoOVacio(d['fb']));
    this.ins.set(textoOVacio(d['ins']));
    this.catalogoUrl.set(textoOVacio(d['catalogoUrl']));
    this.saved.set(true);
    this.optSel(modoDe(d['catalogo']) ?? this.catalogo());
    const oculto = textoOVacio(d['tiendaPrecio']) !== '1';
    this.pararTemporizador();
    this.temporizador = setTimeout(() => {
      this.temporizador = null;
      this.hidePrice.set(oculto);
    }, ESPERA_OCULTAR_PRECIO_MS);
  }

  private pararTemporizador(): void {
    if (this.temporizador !== null) clearTimeout(this.temporizador);
    this.temporizador = null;
  }

  // ---- Mode and fields ----

  /** A mode shown or chosen: its title and description, and "Ocultar Precio" cleared. */
  optSel(modo: ModoCatalogo): void {
    const d = descripcionModo(modo);
    this.catalogo.set(modo);
    this.titleOpt.set(d.titulo);
    this.msgOpt.set(d.descripcion);
    this.hidePrice.set(false);
  }

  alElegirModo(ev: Event): void {
    const modo = modoDe((ev as CustomEvent<{ value?: unknown }>).detail?.value);
    if (modo !== null && modo !== this.catalogo()) this.optSel(modo);
  }

  alOcultarPrecio(ev: Event): void {
    this.hidePrice.set((ev as CustomEvent<{ checked?: boolean }>).detail?.checked === true);
  }

  campo(nombre: CampoTexto, ev: Event): void {
    const v = (ev as CustomEvent<{ value?: string | null }>).detail?.value;
    this[nombre].set(v ?? '');
  }

  // ---- Activation ----

  /** 1 activates, 0 deactivates; either leaves the settings unsaved until "Guardar". */
  generarUrl(accion: 0 | 1): Promise<void> {
    return this.accion((accion === 1 ? 'Activar' : 'Desactivar') + ' catálogo?', async () => {
      const reply = await this.store.generarUrlCatalogo('generar', accion);
      if (rechazoDelServidor(reply)) throw new Error(textoOVacio(isRecord(reply) ? reply['mensaje'] : '', 'rechazado por el servidor'));
      if (accion === 1) {
        const d = primerRegistro(reply);
        const tiendaId = textoOVacio(d?.['tiendaId']);
        if (!tiendaId) throw new Error('la activación no trae el catálogo');
        this.tiendaId.set(tiendaId);
        this.catalogoUrl.set(textoOVacio(d?.['catalogoUrl']));
      } else {
        this.tiendaId.set('');
        this.catalogoUrl.set('');
      }
      this.saved.set(false);
      return undefined;
    });
  }

  // ---- Save ----

  async setTienda(): Promise<void> {
    if (this.ocupado()) return;
    const costo = costoEnvio(this.tiendaEnvio());
    if ('rechazo' in costo) {
      await this.mostrarAlerta(costo.rechazo);
      return;
    }
    const rechazo = rechazoContacto(this.catalogo(), this.tiendaNum(), this.tiendaEmail());
    if (rechazo) {
      await this.mostrarAlerta(rechazo);
      return;
    }
    await this.accion('Guardar opciones catálogo?', async () => {
      const reply = await this.store.generarUrlCatalogo('guardar', '', {
        tiendaId: this.tiendaId(),
        catalogo: this.catalogo(),
        tiendaNum: this.tiendaNum(),
        tiendaEmail: this.tiendaEmail(),
        tiendaEnvio: costo.valor,
        fb: this.fb(),
        ins: this.ins(),
        hidePrice: this.hidePrice(),
      });
      if (rechazoDelServidor(reply)) throw new Error(textoOVacio(isRecord(reply) ? reply['mensaje'] : '', 'rechazado por el servidor'));
      this.saved.set(true);
      return TEXTO_DATOS_GUARDADOS;
    });
  }

  /**
   * Asks, then sends once: while the question or its request is on, another tap starts nothing.
   * A failed request changes nothing on the screen and says so.
   */
  private async accion(pregunta: string, enviar: () => Promise<string | undefined>): Promise<void> {
    if (this.ocupado() || this.tienda.estado() !== 'lista') return;
    this.ocupado.set(true);
    try {
      if (!(await this.alerts.ask(pregunta))) return;
      let aviso: string | undefined;
      try {
        aviso = await enviar();
      } catch (err) {
        logServerError('Opciones del catálogo', err);
        await this.mostrarAlerta(TEXTO_ENVIO_FALLIDO);
        return;
      }
      if (aviso) await this.mostrarAlerta(aviso);
    } finally {
      this.ocupado.set(false);
    }
  }

  // ---- Rename ----

  async personalizarUrl(): Promise<void> {
    if (this.ocupado() || this.tienda.estado() !== 'lista') return;
    this.ocupado.set(true);
    try {
      const nombre = await this.alerts.prompt(
        'Personalizar',
        'Ingrese el nombre del catalogo, solo se permiten letras y números.',
        { name: 'nombre', placeholder: 'Nombre' },
        'Guardar',
      );
      if (nombre === null) return;
      const rechazo = rechazoNombre(nombre);
      if (rechazo) {
        await this.mostrarAlerta(rechazo);
        return;
      }
      let reply: unknown;
      try {
        reply = await this.store.generarUrlCatalogo('personalizar', '', { tiendaId: nombre });
      } catch (err) {
        logServerError('Nombre del catálogo', err);
        await this.mostrarAlerta(TEXTO_ENVIO_FALLIDO);
        return;
      }
      if (isRecord(reply) && Number(reply['success']) === 1) {
        await this.getTienda();
        await this.mostrarMensaje(TEXTO_NOMBRE_PERSONALIZADO);
        return;
      }
      // The server's own words, shown as text.
      const texto = isRecord(reply) && typeof reply['data'] === 'string' ? reply['data'] : '';
      await this.mostrarAlerta(texto || TEXTO_ENVIO_FALLIDO);
    } finally {
      this.ocupado.set(false);
    }
  }

  // ---- Address ----

  async copiarUrl(): Promise<void> {
    try {
      await this.clipboard.write(this.catalogoUrl());
    } catch (err) {
      console.error('No se pudo copiar la dirección del catálogo', err);
      return;
    }
    await this.mostrarMensaje(TEXTO_URL_COPIADA);
  }

  async abrirUrl(): Promise<void> {
    await this.browser.open(this.catalogoUrl()).catch((err) => console.error('No se pudo abrir el catálogo', err));
  }

  close(): Promise<boolean> {
    return this.screens.leave({});
  }

  // ---- Notices ----

  mostrarAlerta(texto: string): Promise<void> {
    return this.alerts.message('Advertencia', texto, { button: 'Cerrar' });
  }

  mostrarMensaje(texto: string): Promise<void> {
    return this.toasts.show(texto, { duration: 10000, position: 'bottom' });
  }
}
