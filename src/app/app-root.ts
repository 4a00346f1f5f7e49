import { ChangeDetectionStrategy, Component, computed, effect, inject, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoginPage } from './features/sesion/login/login.page';
import { ENTREGA_ARCHIVO } from './platform/entrega-archivo';
import { PLATFORM_READY, SPLASH, STATUS_BAR } from './platform/shell';
import type { AvisoDatos } from './avisos-datos';
import { StoreData } from './store/store-data';

// Read at module load: the login page imports the screen registry, which imports it back lazily.
const ROOT_PAGE = LoginPage;

/** How long start-up waits for the platform, and then for each device call, before it goes on without it. */
export const PLATFORM_READY_MS = 10000;
export const STARTUP_CALL_MS = 3000;

/**
 * What covers the app while an open brings the stored data up to this release (its indexes,
 * its columns). Here rather than with the other notices: it must show the moment the wait
 * starts, which a chunk still loading would miss.
 */
const AVISO_ACTUALIZANDO = {
  titulo: 'Actualizando datos del teléfono...',
  texto: 'La aplicación prepara los datos guardados para esta versión. Puede tardar unos segundos; no la cierre.',
  sigue: '',
} as const;

const AVISO_ESPERANDO = {
  titulo: 'Abriendo los datos del teléfono...',
  texto: 'La aplicación espera a que termine de cerrarse su carga anterior. Puede tardar unos segundos.',
  sigue: '',
} as const;

/** Settles when `call` settles or after `ms`, whichever comes first; never rejects. */
function within(what: string, call: () => Promise<unknown>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(() => {
      console.warn(`${what}: sin respuesta después de ${ms} ms; el arranque continúa`);
      resolve();
    }, ms);
    Promise.resolve()
      .then(call)
      .catch((err) => console.error(`${what} falló`, err))
      .finally(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav, IonButton],
  template: `<ion-app>
    <ion-nav [root]="rootPage"></ion-nav>
    @if (aviso(); as a) {
      <div class="aviso-datos" role="alertdialog" aria-modal="true" aria-labelledby="aviso-datos-titulo" aria-describedby="aviso-datos-texto">
        <div class="caja">
          <h2 id="aviso-datos-titulo">{{ a.titulo }}</h2>
          <p id="aviso-datos-texto">{{ a.texto }}</p>
          @if (sigueOcupada()) {
            <p class="sigue">{{ a.sigue }}</p>
          }
          @if (a.boton) {
            <ion-button expand="block" class="reintentar" [disabled]="reintentando() || descargando()" (click)="reintentar()">{{
              a.boton
            }}</ion-button>
          }
          @if (a.descarga) {
            <ion-button expand="block" fill="outline" class="descargar" [disabled]="reintentando() || descargando()" (click)="descargarArchivo()">{{
              a.descarga
            }}</ion-button>
            @if (descarga(); as d) {
              <p class="sigue" role="status">{{ d }}</p>
            }
          }
        </div>
      </div>
    }
  </ion-app>`,
  styles: `
    .aviso-datos {
      position: fixed;
      inset: 0;
      z-index: 100000;
      display: flex;
      align-items: center;
      justify-content: center;
      padding: 24px;
      background: rgba(0, 0, 0, 0.55);
    }
    .caja {
      max-width: 420px;
      padding: 20px;
      border-radius: 8px;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
    }
    h2 {
      margin: 0 0 12px;
      font-size: 18px;
    }
    p {
      margin: 0 0 12px;
      font-size: 15px;
      line-height: 1.4;
    }
    .sigue {
      font-weight: 500;
    }
  `,
})
export class AppRoot {
  readonly rootPage = ROOT_PAGE;
  readonly store = inject(StoreData);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splash = inject(SPLASH);
  private readonly platformReady = inject(PLATFORM_READY);

  private readonly archivos = inject(ENTREGA_ARCHIVO);

  readonly reintentando = signal(false);
  readonly descargando = signal(false);
  /** What became of a download of the stored file that did not go through. */
  readonly descarga = signal<string | null>(null);
  /** A take-over was tried and the other tab still holds the database. */
  readonly sigueOcupada = signal(false);

  /** The notices' texts, loaded the first time one is needed. */
  private readonly avisos = signal<typeof import('./avisos-datos') | null>(null);

  /** The notice that covers the app while the phone's data cannot be used, or are being brought up to date. */
  readonly aviso = computed<(AvisoDatos & { sigue: string }) | null>(() => {
    if (this.store.storage.actualizando()) return AVISO_ACTUALIZANDO;
    if (this.store.storage.esperando()) return AVISO_ESPERANDO;
    const textos = this.avisos();
    const aviso = textos?.AVISOS_DATOS[this.store.storage.estado()];
    return aviso && textos ? { ...aviso, sigue: textos.SIGUE_OCUPADA } : null;
  });

  constructor() {
    effect(() => {
      const estado = this.store.storage.estado();
      if ((estado === 'otra-pestana' || estado === 'ilegible') && !this.avisos()) {
        import('./avisos-datos').then(
          (m) => this.avisos.set(m),
          (err: unknown) => console.error('No se pudo cargar el aviso de los datos del teléfono', err),
        );
      }
    });
    // Each step goes on without the one before when it fails or hangs: the database must open.
    within('Plataforma', () => this.platformReady.ready(), PLATFORM_READY_MS)
      .then(() => within('Barra de estado', () => this.statusBar.styleDefault(), STARTUP_CALL_MS))
      .then(() => within('Pantalla de inicio', () => this.splash.hide(), STARTUP_CALL_MS))
      .then(() => this.store.conectarDB())
      // A failed open is shown through the database's state; the log keeps the cause.
      .catch((err: unknown) => console.error('No se pudo abrir la base de datos del dispositivo', err));
  }

  async reintentar(): Promise<void> {
    const antes = this.store.storage.estado();
    this.reintentando.set(true);
    try {
      await this.store.storage.reintentar();
    } finally {
      this.reintentando.set(false);
    }
    this.sigueOcupada.set(antes === 'otra-pestana' && this.store.storage.estado() === 'otra-pestana');
    this.descarga.set(null);
  }

  /** Hands the stored file `data.db` over as it is (a download), for support. */
  async descargarArchivo(): Promise<void> {
    this.descargando.set(true);
    this.descarga.set(null);
    try {
      const datos = await this.store.storage.archivo();
      if (!datos) {
        this.descarga.set(this.avisos()?.SIN_ARCHIVO ?? null);
        return;
      }
      await this.archivos.entregar({ datos: new Blob([datos.slice()]), nombre: 'data.db', tipo: 'application/vnd.sqlite3' });
    } catch (err) {
      console.error('No se pudo descargar data.db', err);
      this.descarga.set(this.avisos()?.DESCARGA_FALLIDA ?? null);
    } finally {
      this.descargando.set(false);
    }
  }
}
