import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, documentText, menu, personCircle } from 'ionicons/icons';
import { Alerts } from '../../../core/alerts';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { IdServidor } from '../../../data/ids';
import { cargaLista } from '../../../shared/carga';
import { FalloCarga } from '../../../shared/fallo-carga';
import { isRecord, registrosDe } from '../../../data/values';
import { StoreData } from '../../../store/store-data';
import type { UsuarioAdicional } from '../usuarios.models';
import { BorradoUnico } from '../../../shared/borrado-unico';

export const TEXTO_REGISTRO_ELIMINADO = 'Registro eliminado';
export const TEXTO_ELIMINACION_FALLIDA = 'No se pudo eliminar el usuario. Intente nuevamente.';

const TOAST_LISTA = { duration: 5000 };

/**
 * The main account's additional users, every one of a single reply, and the way to create,
 * edit and delete them. Only the main account stays here: the page closes for anyone else.
 */
@Component({
  selector: 'page-usuarios',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonItem,
    IonLabel,
    FalloCarga,
  ],
  templateUrl: './usuarios.page.html',
  styleUrl: './usuarios.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsuariosPage implements OnInit {
  readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly alerts = inject(Alerts);
  private readonly toasts = inject(Toasts);

  /** 1 from the home page, the page's only mode. */
  readonly tipo = input<number | string>();

  /** Loading, the users, none, or a failed read told with a retry: never "none" for a failure. */
  readonly usuarios = cargaLista<UsuarioAdicional>();

  private entradas = 0;
  private readonly borrado = new BorradoUnico<IdServidor>();

  constructor() {
    addIcons({ arrowBack, documentText, menu, personCircle });
  }

  ngOnInit(): void {
    if (!this.esPrincipal()) {
      void this.screens.leave();
      return;
    }
    void this.buscarItems();
  }

  /** Every return to view reloads; the first entry was loaded on creation. */
  ionViewWillEnter(): void {
    if (this.entradas++ > 0 && this.esPrincipal()) void this.buscarItems();
  }

  private esPrincipal(): boolean {
    return this.store.usuarioPrincipal === 'admin';
  }

  activo(usuario: UsuarioAdicional): boolean {
    return usuario.estado === 'true';
  }

  get usuariosList(): UsuarioAdicional[] {
    return this.usuarios.valor();
  }

  /** Lists the users of the latest reply; a failed reload keeps the cards and offers a retry. */
  async buscarItems(): Promise<void> {
    await this.usuarios.cargar(
      'usuarios',
      async () => {
        const reply: unknown = await this.store.obtenerUsuarios();
        if (!isRecord(reply) || !Array.isArray(reply['data'])) throw new Error('Respuesta de usuarios sin listado');
        return registrosDe<UsuarioAdicional>(reply['data']);
      },
      'No se pudo consultar los usuarios',
    );
  }

  cerrarVentana(): Promise<boolean> {
    return this.screens.leave();
  }

  // ---- The editor ----

  goToUsuarioNuevo(): Promise<void> {
    return this.abrirEditor({ tipo: '1' });
  }

  editarDatos(usuario: UsuarioAdicional): Promise<void> {
    return this.abrirEditor({ tipo: '2', data: usuario });
  }

  /** Reloads only after a save: closing the editor does not make this page active again. */
  private async abrirEditor(params: Record<string, unknown>): Promise<void> {
    const editor = await this.screens.modal('UsuariosNuevoPage', params);
    if (editor.estado === 'cerrada' && editor.data?.refresh === '1') await this.buscarItems();
  }

  async presentPopover(ev: Event, usuario: UsuarioAdicional): Promise<void> {
    const menu = await this.screens.popover('OpcionesUsuarioPopover', ev, { datos: usuario });
    const data = menu.estado === 'cerrada' ? menu.data : undefined;
    if (data?.tipo === 'editar') await this.editarDatos(data.datos);
    else if (data?.tipo === 'eliminar') await this.eliminarUsuario(data.datos);
  }

  // ---- Deletion ----

  /** The notice comes once the server has answered; a failed delete says so and keeps the card. */
  async eliminarUsuario(usuario: UsuarioAdicional): Promise<void> {
    await this.borrado.borrar(usuario.id, {
      preguntar: () => this.alerts.ask('Eliminar registro?'),
      borrar: () => this.store.eliminarUsuario(usuario.id),
      registro: 'No se pudo eliminar el usuario',
      fallo: () => this.toasts.show(TEXTO_ELIMINACION_FALLIDA, TOAST_LISTA),
      hecho: async () => {
        void this.toasts.show(TEXTO_REGISTRO_ELIMINADO, TOAST_LISTA);
        await this.buscarItems();
      },
    });
  }
}
