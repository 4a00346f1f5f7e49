import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, arrowDown, arrowUp, business, print, trash } from 'ionicons/icons';
import { Alerts } from '../../../core/alerts';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { isRecord, registrosDe } from '../../../data/values';
import { Carga } from '../../../shared/carga';
import { FalloCarga } from '../../../shared/fallo-carga';
import { escribir, textoDesenlace, textoSinConfirmar } from '../../../shared/escritura';
import { StoreData } from '../../../store/store-data';
import type { MovimientoIngresado } from '../bancos-add/bancos-add.page';
import { CuentaBanco, MovimientoBanco } from '../bancos.models';
import { cuerpoMovimiento, fechaMovimiento, montoValido } from '../cuerpos-bancos';
import { BorradoUnico } from '../../../shared/borrado-unico';

/** What the page hands its opener as it leaves: "si" once a movement was recorded or deleted. */
export interface CierreMovimientos {
  dataCerrar: 'si' | 'no';
}

export const TEXTO_SIN_MOVIMIENTOS = 'No se han registrado movimientos aun. Para realizar un nuevo pago dar click';
export const TEXTO_MOVIMIENTO_INGRESADO = 'Movimiento ingresado';
export const TEXTO_PAGO_ELIMINADO = 'Pago eliminado';
export const TEXTO_MOVIMIENTO_SIN_CONFIRMAR = textoSinConfirmar('el movimiento', 'la lista de movimientos');

const AVISO = { duration: 3000, position: 'top' as const };

const texto = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * One account's deposits and withdrawals and its balance, both as the server last answered.
 * A movement is recorded from the entry modal and deleted after a question; each reloads the list.
 */
@Component({
  selector: 'page-bancos-detalle',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonCard, IonCardContent, FalloCarga],
  templateUrl: './bancos-detalle.page.html',
  styleUrl: './bancos-detalle.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BancosDetallePage implements OnInit, OnDestroy {
  private readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly toasts = inject(Toasts);
  private readonly alerts = inject(Alerts);

  readonly datos = input.required<CuentaBanco>();
  readonly alCerrar = input<(r: CierreMovimientos) => void>();

  readonly texto = texto;
  readonly fecha = fechaMovimiento;
  readonly textoSinMovimientos = TEXTO_SIN_MOVIMIENTOS;

  /**
   * The movements and the balance of one reply: a failed reload keeps both only while nothing was
   * recorded or deleted since; the balance is unknown (undefined) until a reply brings it.
   */
  readonly movimientos = new Carga<{ lista: MovimientoBanco[]; saldo: unknown }>(
    () => ({ lista: [], saldo: undefined }),
    (v) => v.lista.length === 0,
  );
  readonly detalle = computed(() => this.movimientos.valor().lista);
  readonly acumSaldo = computed(() => this.movimientos.valor().saldo);
  recarga: 'si' | 'no' = 'no';
  /** An entry under way, from the opening of its modal to its recording. */
  readonly entrando = signal(false);
  private readonly borrado = new BorradoUnico<MovimientoBanco>();

  constructor() {
    addIcons({ arrowBack, arrowUp, arrowDown, print, trash, business });
  }

  ngOnInit(): void {
    void this.buscarAbonos();
  }

  ngOnDestroy(): void {
    try {
      this.alCerrar()?.({ dataCerrar: this.recarga });
    } catch (err) {
      console.error('Error al cerrar los movimientos', err);
    }
  }

  /** The kind, then "#" and the number when there is one. */
  get lineaTipo(): string {
    const d = this.datos();
    const numero = texto(d.numero);
    return numero ? `${texto(d.tipo)} #${numero}` : texto(d.tipo);
  }

  /** The newest request's reply wins; a failed one is told with a retry. */
  async buscarAbonos(): Promise<void> {
    await this.movimientos.cargar(
      String(this.datos().id),
      async () => {
        const reply: unknown = await this.store.obtenerComprobantesMovimientosBancos(this.datos().id);
        if (!isRecord(reply) || !Array.isArray(reply['data'])) throw new Error('Respuesta de movimientos sin listado');
        return { lista: registrosDe<MovimientoBanco>(reply['data']), saldo: reply['saldo'] };
      },
      'No se pudo consultar los movimientos',
    );
  }

  /** After a change made here: list and balance are read again, and none of the old ones kept on a failure. */
  private recargar(): Promise<void> {
    this.movimientos.caducar();
    return this.buscarAbonos();
  }

  /** "1" deposit, "0" withdrawal, "+" the empty list's link (a deposit). */
  async insertAbono(cancelar: '1' | '0' | '+'): Promise<void> {
    if (this.entrando()) return;
    this.entrando.set(true);
    try {
      const r = await this.screens.modal('BancosAddPage', {
        saldo: this.acumSaldo(),
        cancelar,
        registrar: (e: MovimientoIngresado) => this.registrar(e),
      });
      if (r.estado === 'cerrada' && isRecord(r.data) && montoValido(r.data['monto']) && r.data['tipo'] !== null) {
        this.recarga = 'si';
        void this.toasts.show(TEXTO_MOVIMIENTO_INGRESADO, AVISO);
        await this.recargar();
      }
    } finally {
      this.entrando.set(false);
    }
  }

  /** Records the entry while its modal is open, so a failure keeps what was typed there. */
  private async registrar(e: MovimientoIngresado): Promise<boolean> {
    const cuerpo = cuerpoMovimiento(this.datos().id, e, this.store.cuenta);
    const d = await escribir(() => this.store.ingresarBancosMovimiento(cuerpo), 'No se pudo ingresar el movimiento');
    if (d.estado === 'hecho') return true;
    await this.toasts.show(textoDesenlace(d, { incierto: TEXTO_MOVIMIENTO_SIN_CONFIRMAR }), AVISO);
    return false;
  }

  verOpts(mov: MovimientoBanco): void {
    const optVer: 0 | 1 = mov.optVer === 1 ? 0 : 1;
    const abierto = { ...mov, optVer };
    this.movimientos.cambiar((v) => ({ ...v, lista: v.lista.map((m) => (m === mov ? abierto : m)) }));
  }

  async borrarPago(mov: MovimientoBanco): Promise<void> {
    await this.borrado.borrar(mov, {
      preguntar: () => this.alerts.ask('Eliminar Pago?', { header: 'Advertencia', cancel: 'Cancelar', accept: 'Aceptar' }),
      borrar: () => this.store.eliminarMovimientoBancos(mov, this.datos().id),
      registro: 'No se pudo eliminar el movimiento',
      fallo: (d) => this.toasts.show(textoDesenlace(d), AVISO),
      hecho: async () => {
        this.recarga = 'si';
        void this.toasts.show(TEXTO_PAGO_ELIMINADO, AVISO);
        await this.recargar();
      },
    });
  }

  async reporteAbonos(): Promise<void> {
    await this.screens.push('FacturaEnvioPage', { data: this.datos(), tipo: 'descargaReporteMovimientosBancos' });
  }

  cerrar(): Promise<boolean> {
    return this.screens.leave();
  }
}
