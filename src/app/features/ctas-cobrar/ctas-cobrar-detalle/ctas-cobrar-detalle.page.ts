import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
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
import { arrowBack, document, print } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { obtenerNumeroComprobante } from '../../../domain/codes';
import { NUEVA_VENTANA } from '../../../platform/nueva-ventana';
import { StoreData } from '../../../store/store-data';
import { cargaLista } from '../../../shared/carga';
import { FalloCarga } from '../../../shared/fallo-carga';
import { AbonoListado, CuentaPorCobrar, ResultadoAbono } from '../ctas-cobrar.models';
import { TEXTO_ABONO_FALLIDO, TEXTO_ABONO_INGRESADO, TEXTO_ABONO_SIN_CONFIRMAR, centavos, diaLocal, totalesDeAbonos } from '../cuentas-cobrar';
import { escribir, textoDesenlace } from '../../../shared/escritura';

export const REPORTE_ABONOS_PATH = 'php/ws_reporteCtasCobrarAbonos.php';

export interface ResultadoCtasCobrarDetalle {
  dataCerrar: 'si' | 'no';
}

/**
 * One receivable with the payments received on it. A payment is recorded through the payment
 * modal; once one was sent, the totals shown, and the modal's ceiling, come from the payments as
 * the server lists them.
 */
@Component({
  selector: 'page-ctas-cobrar-detalle',
  imports: [DatePipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonCard, IonCardContent, FalloCarga],
  templateUrl: './ctas-cobrar-detalle.page.html',
  styleUrl: './ctas-cobrar-detalle.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CtasCobrarDetallePage implements OnInit, OnDestroy {
  private readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly toasts = inject(Toasts);
  private readonly ventana = inject(NUEVA_VENTANA);

  readonly datos = input<CuentaPorCobrar>();
  readonly alCerrar = input<(resultado: ResultadoCtasCobrarDetalle) => void>();

  readonly diaLocal = diaLocal;
  readonly cuenta = signal<CuentaPorCobrar | undefined>(undefined);
  /** The payments as the server lists them; a failed read is told with a retry under the account. */
  readonly detalle = cargaLista<AbonoListado>();
  recarga: 'si' | 'no' = 'no';
  /** The totals from the payments listed after a payment was sent on this visit; null before. */
  readonly delServidor = signal<{ abonos: string; saldo: string } | null>(null);
  /** From "Aceptar" to the server's answer: no second payment starts. */
  readonly enviando = signal(false);
  /** What was typed for a payment that could not be sent: the modal opens with it again. */
  private pendiente: ResultadoAbono | undefined = undefined;
  /** A payment was answered on this visit: the listed figures no longer hold. */
  private enviado = false;

  constructor() {
    addIcons({ arrowBack, document, print });
  }

  ngOnInit(): void {
    this.cuenta.set(this.datos());
    void this.buscarAbonos();
  }

  ngOnDestroy(): void {
    try {
      this.alCerrar()?.({ dataCerrar: this.recarga });
    } catch (err) {
      console.error('Error al cerrar los abonos', err);
    }
  }

  get numero(): string {
    const c = this.cuenta();
    return c?.claveAcceso ? obtenerNumeroComprobante(c.claveAcceso) : '';
  }

  get conNumero(): boolean {
    return this.cuenta()?.numero !== '';
  }

  get totales(): { abonos: string; saldo: string } {
    const c = this.cuenta();
    if (!c) return { abonos: '', saldo: '' };
    return this.delServidor() ?? { abonos: String(c.abonos ?? ''), saldo: String(c.saldo ?? '') };
  }

  get sinSaldo(): boolean {
    const s = centavos(this.totales.saldo);
    return s === null || s <= 0;
  }

  async buscarAbonos(): Promise<void> {
    const c = this.cuenta();
    if (!c) return;
    const r = await this.detalle.cargar(
      String(c.id),
      async () => {
        const reply = await this.store.obtenerComprobantesCtasCobrarAbonos(c.id);
        if (!Array.isArray(reply)) throw new Error('Respuesta de abonos sin listado');
        return reply;
      },
      'No se pudo consultar los abonos',
    );
    if (r === 'hecha' && this.enviado) this.delServidor.set(totalesDeAbonos(c, this.detalle.valor()) ?? this.delServidor());
  }

  async insertAbono(): Promise<void> {
    const c = this.cuenta();
    if (!c || this.enviando() || this.sinSaldo) return;
    const abierto = await this.screens.modal('AbonoCtasCobrarModal', { saldo: this.totales.saldo, previo: this.pendiente });
    const r = abierto.estado === 'cerrada' ? abierto.data : undefined;
    if (!r || !((centavos(r.monto) ?? 0) > 0) || this.enviando()) return;
    this.enviando.set(true);
    const abono = { idReg: c.id, monto: Number(r.monto), tipoPago: r.tipo ?? '', comprobanteNum: r.comprobante };
    const d = await escribir(() => this.store.ingresarCtasCobrasAbono(abono), 'No se pudo ingresar el abono');
    this.enviando.set(false);
    if (d.estado !== 'fallido') this.enviado = true;
    if (d.estado !== 'hecho') {
      this.pendiente = r;
      await this.toasts.show(textoDesenlace(d, { fallido: TEXTO_ABONO_FALLIDO, incierto: TEXTO_ABONO_SIN_CONFIRMAR }), {
        duration: 5000,
        position: 'top',
      });
      // A refusal may come from a balance that moved on: the payments as the server has them now.
      if (d.estado !== 'fallido') await this.buscarAbonos();
      return;
    }
    this.pendiente = undefined;
    this.recarga = 'si';
    void this.toasts.show(TEXTO_ABONO_INGRESADO, { duration: 3000, position: 'top' });
    await this.buscarAbonos();
  }

  reporteAbonos(): void {
    const c = this.cuenta();
    if (!c) return;
    this.ventana.open(this.store.http.pageUrl(REPORTE_ABONOS_PATH, { id: String(c.id), idCliente: this.store.cuenta }));
  }

  cerrar(): Promise<boolean> {
    return this.screens.leave();
  }
}
