import { DatePipe } from '@angular/common';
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
import { arrowBack, document, print, trash } from 'ionicons/icons';
import { Alerts } from '../../../core/alerts';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { registrosDe } from '../../../data/values';
import { Carga } from '../../../shared/carga';
import { FalloCarga } from '../../../shared/fallo-carga';
import { StoreData } from '../../../store/store-data';
import { TEXTO_ABONO_FALLIDO, centavos } from '../../ctas-cobrar';
import { AbonoListado } from '../../ctas-cobrar';
import { FilaCompra } from '../compras.models';
import { fechaDe } from '../compras/compras-lista';
import {
  ResultadoAbonoCompra,
  TEXTO_PAGO_ELIMINADO,
  TEXTO_PAGO_INGRESADO,
  TEXTO_PAGO_SIN_CONFIRMAR,
  cuerpoAbonoCompra,
  dosDecimales,
  sumasPagos,
} from '../pagos-compra';
import { BorradoUnico } from '../../../shared/borrado-unico';
import { CabeceraTarjeta } from '../../../shared/cabecera-tarjeta';
import { escribir, textoDesenlace } from '../../../shared/escritura';

export interface CierrePagosCompra {
  dataCerrar: 'si' | 'no';
}

export const TEXTO_SIN_PAGOS = 'No se han registrado pagos aun. Para realizar un nuevo pago dar click ';

const AVISO = { duration: 3000, position: 'top' as const };
const FALLO = { duration: 5000, position: 'top' as const };

type PagoListado = AbonoListado & { optVer?: number };

/**
 * The payments made to the supplier of one purchase, what they add up to and what is still owed,
 * both from the newest listing alone. A payment is entered in the payment modal and deleted after
 * a question; each reloads the list.
 */
@Component({
  selector: 'page-ctas-pagar-detalle',
  imports: [
    CabeceraTarjeta,
    DatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardContent,
    FalloCarga,
  ],
  templateUrl: './ctas-pagar-detalle.page.html',
  styleUrl: './ctas-pagar-detalle.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CtasPagarDetallePage implements OnInit, OnDestroy {
  private readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly toasts = inject(Toasts);
  private readonly alerts = inject(Alerts);

  readonly datos = input.required<FilaCompra>();
  readonly alCerrar = input<(r: CierrePagosCompra) => void>();

  readonly fechaDe = fechaDe;
  readonly textoSinPagos = TEXTO_SIN_PAGOS;
  /**
   * The payments of the newest listing; null while none answers what is shown (nothing read yet,
   * or a failed read after a payment changed them), so no sum is made of figures that no longer hold.
   */
  readonly pagos = new Carga<PagoListado[] | null>(
    () => null,
    (v) => v !== null && v.length === 0,
  );
  readonly detalle = computed(() => this.pagos.valor() ?? []);
  /** Cents, from the listing shown; null while there is none. */
  readonly sumas = computed(() => {
    const lista = this.pagos.valor();
    return lista === null ? null : sumasPagos(this.datos().total, lista);
  });
  readonly acumAbonos = computed(() => this.sumas()?.abonos ?? 0);
  /** 0 while unknown: no payment starts against a balance not read. */
  readonly acumSaldo = computed(() => this.sumas()?.saldo ?? 0);
  recarga: 'si' | 'no' = 'no';
  /** From a tap on "Ingresar Abono"/"AQUI" to the server's answer: no second payment starts. */
  readonly entrando = signal(false);
  private readonly borrado = new BorradoUnico<PagoListado>();
  /** What was typed for a payment that could not be sent. */
  private pendiente: ResultadoAbonoCompra | undefined = undefined;

  constructor() {
    addIcons({ arrowBack, document, print, trash });
  }

  ngOnInit(): void {
    void this.buscarAbonos();
  }

  ngOnDestroy(): void {
    try {
      this.alCerrar()?.({ dataCerrar: this.recarga });
    } catch (err) {
      console.error('Error al cerrar los pagos', err);
    }
  }

  get total(): string {
    return dosDecimales(this.acumAbonos());
  }

  get saldo(): string {
    return dosDecimales(this.acumSaldo());
  }

  /** The newest request's reply wins; a failed one is told with a retry. */
  async buscarAbonos(): Promise<void> {
    await this.pagos.cargar(
      String(this.datos().id),
      async () => {
        const reply: unknown = await this.store.obtenerComprobantesCtasPagarAbonos(this.datos().id);
        if (!Array.isArray(reply)) throw new Error('Respuesta de pagos sin listado');
        return registrosDe<PagoListado>(reply);
      },
      'No se pudo consultar los pagos',
    );
  }

  /** After a payment or a deletion: read again, and none of the old figures kept on a failure. */
  private recargar(): Promise<void> {
    this.pagos.caducar();
    return this.buscarAbonos();
  }

  async insertAbono(): Promise<void> {
    if (this.entrando()) return;
    this.entrando.set(true);
    try {
      const abierto = await this.screens.modal('AbonoCtasPagarModal', {
        saldo: this.acumSaldo() / 100,
        cancelar: 0,
        previo: this.pendiente,
      });
      const r = abierto.estado === 'cerrada' ? abierto.data : undefined;
      if (!r || !((centavos(r.monto) ?? 0) > 0)) return;
      const abono = cuerpoAbonoCompra(this.datos().id, r, this.store.cuenta);
      const d = await escribir(() => this.store.ingresarCtasPagarAbono(abono), 'No se pudo ingresar el pago');
      if (d.estado !== 'hecho') {
        this.pendiente = r;
        await this.toasts.show(textoDesenlace(d, { fallido: TEXTO_ABONO_FALLIDO, incierto: TEXTO_PAGO_SIN_CONFIRMAR }), FALLO);
        // The payments as the server has them now: a refusal may come from a balance that moved on.
        if (d.estado !== 'fallido') await this.recargar();
        return;
      }
      this.pendiente = undefined;
      this.recarga = 'si';
      void this.toasts.show(TEXTO_PAGO_INGRESADO, AVISO);
      await this.recargar();
    } finally {
      this.entrando.set(false);
    }
  }

  verOpts(pago: PagoListado): void {
    const optVer = pago.optVer === 1 ? 0 : 1;
    const abierto = { ...pago, optVer };
    this.pagos.cambiar((lista) => lista?.map((p) => (p === pago ? abierto : p)) ?? null);
  }

  async borrarPago(pago: PagoListado, ev?: Event): Promise<void> {
    ev?.stopPropagation();
    this.verOpts(pago);
    await this.borrado.borrar(pago, {
      preguntar: () => this.alerts.ask('Eliminar Pago?', { header: 'Advertencia', cancel: 'Cancelar', accept: 'Aceptar' }),
      borrar: () => this.store.eliminarCtasPagarAbono(pago, this.datos().id),
      registro: 'No se pudo eliminar el pago',
      fallo: (d) => this.toasts.show(textoDesenlace(d, { fallido: TEXTO_ABONO_FALLIDO }), FALLO),
      hecho: async () => {
        this.recarga = 'si';
        void this.toasts.show(TEXTO_PAGO_ELIMINADO, AVISO);
        await this.recargar();
      },
    });
  }

  async reporteAbonos(): Promise<void> {
    await this.screens.push('FacturaEnvioPage', { data: this.datos(), tipo: 'descargaReportePagosCompra' });
  }

  cerrar(): Promise<boolean> {
    return this.screens.leave();
  }
}
