import { ChangeDetectionStrategy, Component, OnInit, ViewChild, inject, input, signal } from '@angular/core';
import { MatTooltip } from '@angular/material/tooltip';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, close, closeCircle, ellipsisVertical, save } from 'ionicons/icons';
import { Alerts } from '../../../core/alerts';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { ToastOptions, Toasts } from '../../../core/toasts';
import { logServerError } from '../../../data/server-link';
import { escribir, textoDesenlace } from '../../../shared/escritura';
import { StoreData } from '../../../store/store-data';
import type { Etiqueta } from '../productos.models';
import { agregarEtiqueta, nombresDe, preseleccionar, quitarEtiqueta, tituloEtiquetas } from './etiquetas-lista';

/** "edit": the selected names, as a list; any other `tipo`: the one name tapped. */
export interface ResultadoEtiquetas {
  datos: string[] | string;
}

export const TEXTOS_ETIQUETAS = {
  guardarFallido: 'Error al guardar datos.',
  guardado: 'Datos guardados.',
  respaldadas: 'Categorias respaldadas.',
  respaldoFallido: 'Error al respaldar categorias.',
  descargadas: 'Categorias descargadas.',
  descargaFallida: 'Error al descargar categorias.',
} as const;

const AVISO: ToastOptions = { duration: 2000, position: 'top' };

/**
 * The account's label list (the product screens call them categories), kept on the phone with a
 * copy on the server written and read by hand. It picks several labels (`tipo` "edit") or one,
 * and maintains the list itself.
 */
@Component({
  selector: 'page-etiquetas',
  imports: [MatTooltip, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonChip, IonFooter, IonInput],
  templateUrl: './etiquetas.page.html',
  styleUrl: './etiquetas.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EtiquetasPage implements OnInit {
  private readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly alerts = inject(Alerts);
  private readonly toasts = inject(Toasts);

  readonly tipo = input<string>();
  readonly mod = input<string>();
  /** A record whose `etiquetas` are preselected in "edit" mode; anything else preselects nothing. */
  readonly data = input<unknown>();

  @ViewChild('campo') private campo?: IonInput;

  readonly listado = signal<Etiqueta[]>([]);
  readonly descripcion = signal('');
  readonly titulo = signal('');
  /** Whether the editing controls are shown; once shown they stay. */
  readonly edit = signal(false);

  /** A backup or download is running: the menu starts no other. */
  private enCurso = false;

  constructor() {
    addIcons({ ellipsisVertical, close, closeCircle, add, save });
  }

  ngOnInit(): void {
    this.titulo.set(tituloEtiquetas(this.tipo(), this.mod()));
    this.edit.set(this.varias);
    void this.cargar();
  }

  /** "edit" mode: several labels are picked and handed back together. */
  get varias(): boolean {
    return this.tipo() === 'edit';
  }

  /** The stored list, with the opener's labels in "edit" mode; a failed read keeps the screen. */
  async cargar(): Promise<void> {
    let lista: Etiqueta[];
    try {
      lista = await this.store.obtenerEtiquetas();
    } catch (err) {
      console.error('No se pudieron leer las etiquetas', err);
      return;
    }
    this.listado.set(this.varias ? preseleccionar(lista, nombresDe(this.data())) : lista);
  }

  mostrarEdicion(): void {
    this.edit.set(true);
  }

  alDescripcion(ev: Event): void {
    this.descripcion.set((ev as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  /** The new label joins selected, and the whole list on screen is stored with it. */
  agregar(): void {
    const r = agregarEtiqueta(this.listado(), this.descripcion());
    if (r.lista === null) {
      void this.toasts.show(r.aviso, AVISO);
      return;
    }
    this.listado.set(r.lista);
    this.store.guardarEtiquetas(r.lista).catch((err: unknown) => {
      console.error('No se pudieron guardar las etiquetas', err);
      void this.toasts.show(TEXTOS_ETIQUETAS.guardarFallido, AVISO);
    });
    this.descripcion.set('');
    void this.campo?.setFocus();
  }

  /** Off the screen only; the stored list changes with the next add or save. */
  quitar(e: Etiqueta): void {
    this.listado.set(quitarEtiqueta(this.listado(), e.nombre));
  }

  tocar(e: Etiqueta): void {
    if (!this.varias) {
      void this.screens.leave({ datos: e.nombre } satisfies ResultadoEtiquetas);
      return;
    }
    this.listado.set(this.listado().map((x) => (x === e ? { ...x, seleccionado: !x.seleccionado } : x)));
  }

  seleccionar(): Promise<boolean> {
    const datos = this.listado()
      .filter((e) => e.seleccionado)
      .map((e) => e.nombre);
    return this.screens.leave({ datos } satisfies ResultadoEtiquetas);
  }

  cerrar(): Promise<boolean> {
    return this.screens.leave();
  }

  guardarListado(): Promise<void> {
    return this.alerts.confirm('Guardar listado de etiquetas?', { accept: () => this.guardar() });
  }

  private async guardar(): Promise<void> {
    try {
      await this.store.guardarEtiquetas(this.listado());
    } catch (err) {
      console.error('No se pudieron guardar las etiquetas', err);
      await this.toasts.show(TEXTOS_ETIQUETAS.guardarFallido, AVISO);
      return;
    }
    await this.toasts.show(TEXTOS_ETIQUETAS.guardado, AVISO);
  }

  // ---- The server copy ----

  async presentPopover(ev: Event): Promise<void> {
    const r = await this.screens.popover('OpcionesEtiquetasPopover', ev, { datos: '' });
    const tipo = r.estado === 'cerrada' ? r.data?.tipo : undefined;
    if (tipo === 'respaldar') await this.alerts.confirm('Respaldar listado de etiquetas?', { accept: () => this.unaVez(() => this.respaldar()) });
    else if (tipo === 'descargar')
      await this.alerts.confirm('Descargar listado de etiquetas?', { accept: () => this.unaVez(() => this.descargar()) });
  }

  private async unaVez(tarea: () => Promise<void>): Promise<void> {
    if (this.enCurso) return;
    this.enCurso = true;
    try {
      await tarea();
    } finally {
      this.enCurso = false;
    }
  }

  /** Sends the list on screen, unsaved changes included. */
  private async respaldar(): Promise<void> {
    const d = await escribir(() => this.store.respaldarCategorias(this.listado()), 'Respaldo de etiquetas');
    await this.toasts.show(
      d.estado === 'hecho' ? TEXTOS_ETIQUETAS.respaldadas : textoDesenlace(d, { fallido: TEXTOS_ETIQUETAS.respaldoFallido }),
      AVISO,
    );
  }

  /** The server copy replaces the phone's list; a failure leaves the screen as it was. */
  private async descargar(): Promise<void> {
    try {
      await this.store.descargarCategorias();
    } catch (err) {
      logServerError('Descarga de etiquetas', err);
      await this.toasts.show(TEXTOS_ETIQUETAS.descargaFallida, AVISO);
      return;
    }
    await this.cargar();
    await this.toasts.show(TEXTOS_ETIQUETAS.descargadas, AVISO);
  }
}
