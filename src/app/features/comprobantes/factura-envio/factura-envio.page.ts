import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, Type, inject, input, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ContextoEnvio, GuardadoEnvio, ResultadoEnvio } from './contexto-envio';
import { seccionDe } from './secciones';

export type { GuardadoEnvio, ResultadoEnvio } from './contexto-envio';

/** Runs when the page leaves the stack: with the result, or with nothing after the system's back action. */
export type AlCerrarEnvio = (resultado: ResultadoEnvio | undefined) => void;

/**
 * The action page: a frame (title, close, result for the opener) around the one section its
 * `tipo` names in the section table. Sections take what they need from `ContextoEnvio`.
 */
@Component({
  selector: 'page-factura-envio',
  imports: [ReactiveFormsModule, NgComponentOutlet, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  providers: [ContextoEnvio],
  templateUrl: './factura-envio.page.html',
  styleUrl: './factura-envio.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FacturaEnvioPage implements OnInit, OnDestroy {
  readonly ctx = inject(ContextoEnvio);

  readonly tipo = input<string>();
  readonly data = input<unknown>();
  readonly impresion = input<string>();
  /** The document just saved, whose print a confirmation section offers. */
  readonly guardado = input<GuardadoEnvio>();
  /** Whether the record came from the phone's table rather than the server's list. */
  readonly local = input(false);
  readonly alCerrar = input<AlCerrarEnvio>();

  /** The section's component once loaded; none for a `tipo` without one. */
  readonly seccion = signal<Type<unknown> | null>(null);

  constructor() {
    addIcons({ close });
  }

  get titulo(): string {
    return this.ctx.titulo();
  }

  get logo(): string {
    return this.ctx.logo();
  }

  ngOnInit(): void {
    // The opening parameters arrive as inputs, so the frame is set up here.
    const seccion = seccionDe(this.tipo());
    this.ctx.abrir(this.tipo() ?? '', seccion, this.data(), this.impresion(), this.guardado(), this.local() === true);
    seccion?.componente?.().then(
      (componente) => this.seccion.set(componente),
      (err) => console.error(`No se pudo abrir la sección ${this.ctx.tipo}`, err),
    );
  }

  ngOnDestroy(): void {
    const alCerrar = this.alCerrar();
    if (!alCerrar) return;
    try {
      alCerrar(this.ctx.resultado);
    } catch (err) {
      console.error('Error al cerrar la página de acciones', err);
    }
  }

  close(): Promise<void> {
    return this.ctx.close();
  }
}
