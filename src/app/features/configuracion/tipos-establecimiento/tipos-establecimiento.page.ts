/*
 * Shows the establishments held in the store and lets the user pick one. On init the list and the
 * current identity are read from the store and turned into a starting choice; a tap replaces that
 * choice, and accepting closes the screen with it. One signal holds the choice, and both the marks
 * and the validity check derive from it.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle, close } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { StoreData } from '../../../store/store-data';
import type { Establecimiento } from '../../sesion';
import { EleccionEstablecimiento, eleccionDe, preseleccion } from './eleccion-establecimiento';

/**
 * The establishment the invoice is issued under, among those of the last session refresh. It
 * stores nothing: the choice goes back to the opener.
 */
@Component({
  selector: 'page-tipos-establecimiento',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  templateUrl: './tipos-establecimiento.page.html',
  styleUrl: './tipos-establecimiento.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TiposEstablecimientoPage implements OnInit {
  private readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();

  /** Passed by the invoice page (2, "f"); the list and the identity come from the store. */
  readonly tipo = input<unknown>();
  readonly opcion = input<unknown>();

  tipoEstablecimiento: readonly Establecimiento[] = [];
  readonly eleccion = signal<EleccionEstablecimiento>({ idUsuario: '', establecimiento: '', pEmision: '', nomComercial: '' });

  constructor() {
    addIcons({ close, checkmarkCircle });
  }

  ngOnInit(): void {
    this.tipoEstablecimiento = this.store.establecimientosList;
    // A null identity becomes the empty string, which valido rejects, so nothing can be accepted
    // until an entry is tapped.
    this.eleccion.set(preseleccion(this.store.usuarioId ?? '', this.tipoEstablecimiento));
  }

  get valido(): boolean {
    return this.eleccion().idUsuario !== '';
  }

  elegido(e: Establecimiento): boolean {
    // Compares by identity alone, as text, so a numeric 12 matches '12' and entries sharing an
    // identity are all marked together.
    return String(e.usuarioId) === this.eleccion().idUsuario;
  }

  seleccionarEstablecimiento(e: Establecimiento): void {
    this.eleccion.set(eleccionDe(e));
  }

  async aceptarEstablecimiento(): Promise<void> {
    // The leaving check stops a second tap from closing again while the first close is still under
    // way.
    if (!this.valido || this.screens.leaving) return;
    await this.screens.leave({ ...this.eleccion() });
  }

  atras(): Promise<boolean> {
    return this.screens.leave();
  }
}
