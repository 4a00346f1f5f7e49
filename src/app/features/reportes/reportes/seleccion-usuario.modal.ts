import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { isRecord, registrosDe } from '../../../data/values';
import { StoreData } from '../../../store/store-data';
import { cargaLista } from '../../../shared/carga';
import { FalloCarga } from '../../../shared/fallo-carga';
import type { UsuarioAdicional } from '../../usuarios';

/** What the picker hands back: the tapped user, or ('' ) the parameter it was opened with. */
export interface ResultadoSeleccionUsuario {
  tipo: 'seleccionar' | '';
  datos?: unknown;
}

/**
 * The account's additional users, active or not, every one of a single reply; a tap hands the
 * user back. The list holds each user's password: it is never shown and never logged.
 */
@Component({
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonCard, IonItem, IonLabel, FalloCarga],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="atras" aria-label="Atrás" (click)="cerrarVentana()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>Listado de Usuarios</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (usuarios.estado() === 'fallida') {
        <app-fallo-carga (reintentar)="buscarItems()" />
      }
      @for (usuario of usuarios.valor(); track $index) {
        <ion-card class="usuario">
          <ion-item button color="light" lines="none" [detail]="false" (click)="seleccionarCliente(usuario)">
            <ion-label>
              <h2 class="nombres">{{ usuario.nombres }}</h2>
              <p class="login">{{ usuario.usuario }}</p>
            </ion-label>
          </ion-item>
        </ion-card>
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SeleccionUsuarioModal implements OnInit {
  private readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();

  /** Handed back as received when the picker is left without a choice. */
  readonly datos = input<unknown>();
  /** "reportes" from the reports page; not read. */
  readonly tipo = input<unknown>();

  /** None is told as nothing but the title; a failed read, with a retry. */
  readonly usuarios = cargaLista<UsuarioAdicional>();

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    void this.buscarItems();
  }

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

  seleccionarCliente(usuario: UsuarioAdicional): Promise<boolean> {
    const resultado: ResultadoSeleccionUsuario = { tipo: 'seleccionar', datos: usuario };
    return this.screens.leave(resultado);
  }

  cerrarVentana(): Promise<boolean> {
    const datos = this.datos();
    const resultado: ResultadoSeleccionUsuario = datos === undefined ? { tipo: '' } : { tipo: '', datos };
    return this.screens.leave(resultado);
  }
}
