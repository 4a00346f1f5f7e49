import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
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
import { arrowBack, arrowDown, arrowUp, create, print, trash } from 'ionicons/icons';
import { Alerts } from '../../../core/alerts';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { isRecord, textoOVacio } from '../../../data/values';
import { SYSTEM_BROWSER } from '../../../platform/system-browser';
import { CampoFecha, fechaDeTexto, textoDeFecha } from '../../../shared/campo-fecha';
import { cargaLista } from '../../../shared/carga';
import { FalloCarga } from '../../../shared/fallo-carga';
import { TEXTO_CARGA_FALLIDA_SERVIDOR } from '../../../shared/textos';
import { escribir, textoDesenlace } from '../../../shared/escritura';
import { StoreData } from '../../../store/store-data';
import { MovimientoCierre, ResultadoMovimiento } from '../gastos.models';
import {
  PREGUNTA_ELIMINAR,
  TEXTO_ACTUALIZADO,
  TEXTO_ELIMINADO,
  TEXTO_GUARDADO_FALLIDO,
  TEXTO_INGRESADO,
  TEXTO_SIN_CONFIRMAR,
  movimientosDe,
  montoValido,
  solicitudDe,
  textoSaldo,
  totalesDe,
} from '../movimientos';

export const RECIBO_PATH = 'php/web/ws_imprimirComprobanteCierre.php';

/** A listed movement with its options-row mark. */
export type MovimientoListado = MovimientoCierre & { optVer?: number };

const AVISO = { duration: 3000, position: 'top' as const };

/**
 * The day's income and expense movements with its net total, kept on the server. The list and
 * the total always come from the same reply, that of the latest search.
 */
@Component({
  selector: 'page-gastos-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardContent,
    IonBadge,
    CampoFecha,
    DatePipe,
    FalloCarga,
  ],
  templateUrl: './gastos-list.page.html',
  styleUrl: './gastos-list.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GastosListPage implements OnInit {
  private readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly toasts = inject(Toasts);
  private readonly alerts = inject(Alerts);
  private readonly browser = inject(SYSTEM_BROWSER);

  /** Told {`dataCerrar`: "si"} on leaving when something was saved or deleted, else "no". */
  readonly alCerrar = input<(r: { dataCerrar: string }) => void>();

  readonly fecha = signal(textoDeFecha(new Date()));
  /** The movements of the day they were read for; another day's never show under this one. */
  readonly dia = cargaLista<MovimientoListado>(true);
  readonly totales = computed(() => totalesDe(this.dia.valor()));
  /** The day's figures are known: its movements were read, some or none. */
  readonly leido = computed(() => this.dia.estado() === 'lista' || this.dia.estado() === 'vacia');
  readonly textoFallo = TEXTO_CARGA_FALLIDA_SERVIDOR;
  recarga: 'si' | 'no' = 'no';
  /** A save or delete on its way: nothing else starts until it ends. */
  readonly ocupado = signal(false);

  constructor() {
    addIcons({ arrowBack, arrowUp, arrowDown, print, create, trash });
  }

  ngOnInit(): void {
    void this.buscar();
  }

  get acumSaldo(): number {
    return this.totales().acumSaldo;
  }

  getSaldo(): string {
    return textoSaldo(this.acumSaldo);
  }

  fechaCard(m: MovimientoCierre): Date | string {
    return fechaDeTexto(textoOVacio(m.fechaTransaccion).slice(0, 10)) ?? textoOVacio(m.fechaTransaccion);
  }

  texto(v: unknown): string {
    return textoOVacio(v);
  }

  cambiarFecha(fecha: string): void {
    this.fecha.set(fecha);
    void this.buscar();
  }

  /**
   * The day's movements. Only the latest search's reply shows; a failed one shows the retry in
   * place of the cards and no total, never the figures of another day.
   */
  async buscar(): Promise<void> {
    await this.dia.cargar(
      this.fecha(),
      async () => {
        const reply: unknown = await this.store.obtenerCierre(this.fecha());
        if (!isRecord(reply)) throw new Error('Respuesta de movimientos no válida');
        return movimientosDe(reply);
      },
      'No se pudo consultar los movimientos',
    );
  }

  verOpts(m: MovimientoListado): void {
    this.dia.cambiar((lista) => lista.map((d) => (d === m ? { ...d, optVer: d.optVer === 1 ? 0 : 1 } : d)));
  }

  insertAbono(cancelar: '1' | '0' | '+'): Promise<void> {
    return this.editar({ saldo: this.acumSaldo, cancelar }, undefined);
  }

  editarPago(m: MovimientoListado): Promise<void> {
    const { optVer: _, ...datos } = m;
    return this.editar({ cancelar: '', accion: 'editar', datos }, datos);
  }

  /**
   * Opens the editor and saves what it hands back. A failed save says so and opens the editor
   * again with what was typed, until it is saved or the user closes the editor.
   */
  private async editar(params: Record<string, unknown>, editado: MovimientoCierre | undefined): Promise<void> {
    if (this.ocupado()) return;
    let borrador: ResultadoMovimiento | undefined;
    for (;;) {
      const r = await this.screens.modal('GastosNewPage', borrador ? { ...params, borrador } : params);
      if (r.estado !== 'cerrada' || !isRecord(r.data) || !montoValido(r.data.monto)) return;
      borrador = r.data;
      if (await this.guardar(borrador, editado)) return;
    }
  }

  private async guardar(r: ResultadoMovimiento, editado: MovimientoCierre | undefined): Promise<boolean> {
    if (this.ocupado()) return false;
    this.ocupado.set(true);
    const usuario = this.store.cuenta;
    const d = await escribir(
      () =>
        editado
          ? this.store.actualizarCierre(solicitudDe(r, usuario, editado.id) as ReturnType<typeof solicitudDe> & { id: MovimientoCierre['id'] })
          : this.store.ingresarCierre(solicitudDe(r, usuario)),
      'No se pudo guardar el movimiento',
    );
    this.ocupado.set(false);
    if (d.estado !== 'hecho') {
      // An edit sent again changes nothing more: only a new movement can be doubled.
      await this.toasts.show(textoDesenlace(d, { fallido: TEXTO_GUARDADO_FALLIDO, incierto: editado ? undefined : TEXTO_SIN_CONFIRMAR }), AVISO);
      return false;
    }
    this.recarga = 'si';
    void this.toasts.show(editado ? TEXTO_ACTUALIZADO : TEXTO_INGRESADO, AVISO);
    await this.buscar();
    return true;
  }

  async borrarPago(m: MovimientoListado): Promise<void> {
    if (this.ocupado()) return;
    if ((await this.alerts.ask(PREGUNTA_ELIMINAR, { header: 'Advertencia', cancel: 'Cancelar', accept: 'Aceptar' })) !== true) return;
    if (this.ocupado()) return;
    this.ocupado.set(true);
    const { optVer: _, ...movimiento } = m;
    const d = await escribir(() => this.store.eliminarCierre(movimiento), 'No se pudo eliminar el movimiento');
    this.ocupado.set(false);
    if (d.estado !== 'hecho') {
      await this.toasts.show(textoDesenlace(d, { fallido: TEXTO_GUARDADO_FALLIDO }), AVISO);
      return;
    }
    this.recarga = 'si';
    void this.toasts.show(TEXTO_ELIMINADO, AVISO);
    await this.buscar();
  }

  async imprimirPago(m: MovimientoCierre): Promise<void> {
    const url = this.store.http.pageUrl(RECIBO_PATH, { id: textoOVacio(m.id) });
    await this.browser.open(url).catch((err: unknown) => console.error('No se pudo abrir el comprobante del movimiento', err));
  }

  async reporteAbonos(): Promise<void> {
    await this.screens.push('FacturaEnvioPage', { data: {}, tipo: 'descargaReporteCierre' });
  }

  async cerrar(): Promise<void> {
    const recarga = this.recarga;
    if (await this.screens.leave()) this.alCerrar()?.({ dataCerrar: recarga });
  }
}
