import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, business, checkmark, create, document, list } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { isRecord } from '../../../data/values';
import { cargaLista } from '../../../shared/carga';
import { FalloCarga } from '../../../shared/fallo-carga';
import { StoreData } from '../../../store/store-data';
import type { CierreMovimientos } from '../bancos-detalle/bancos-detalle.page';
import { CuentaBanco, SeleccionBanco } from '../bancos.models';
import { TIPOS_MOVIMIENTO } from '../cuerpos-bancos';

/** A listed account, with the picker's mark. */
export type CuentaListada = CuentaBanco & { sel?: '1' | '' };

export { TIPOS_MOVIMIENTO } from '../cuerpos-bancos';

export const TEXTO_SIN_BANCOS = 'No se han registrado bancos aun. Para realizar una nueva compra dar click en boton NUEVO en la parte superior.';

const texto = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * The taxpayer's bank accounts, fetched from the server on every opening. With `opt` "sel" it is
 * the picker: one account, with the kind, voucher and note of the transaction, goes back to the
 * opener; a supplier payment (`tipoWin` "retiroCompra") offers the note only.
 */
@Component({
  selector: 'page-bancos',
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
    IonFooter,
    IonItem,
    IonInput,
    IonRadioGroup,
    IonRadio,
    IonTextarea,
    FalloCarga,
  ],
  templateUrl: './bancos.page.html',
  styleUrl: './bancos.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BancosPage implements OnInit {
  private readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();

  readonly opt = input<string>();
  readonly tipoWin = input<string>();

  readonly comprobanteTitulo = 'Conciliación';
  readonly tiposMovimiento = TIPOS_MOVIMIENTO;
  readonly textoSinBancos = TEXTO_SIN_BANCOS;
  readonly texto = texto;

  /** Loading, the accounts, none, or a failed read told with a retry: never "none" for a failure. */
  readonly bancos = cargaLista<CuentaListada>();
  readonly bancosId = signal<CuentaBanco['id']>(0);
  bancosNom = '';
  bancosCuenta = '';
  readonly bancosComp = signal('');
  readonly bancosObs = signal('');
  readonly bancosTipoPago = signal('');

  constructor() {
    addIcons({ arrowBack, checkmark, document, business, create, list });
  }

  get picker(): boolean {
    return this.opt() === 'sel';
  }

  get retiroCompra(): boolean {
    return this.tipoWin() === 'retiroCompra';
  }

  get elegida(): boolean {
    return Number(this.bancosId()) !== 0 && this.bancosId() !== '';
  }

  ngOnInit(): void {
    if (this.picker) this.bancosTipoPago.set('TRANSFERENCIA');
    void this.buscar();
  }

  /**
   * The newest request's reply wins. A failed fetch is told with a retry; it keeps the cards only
   * when nothing changed since they were read, as balances read before a movement no longer hold.
   */
  async buscar(): Promise<void> {
    await this.bancos.cargar(
      'bancos',
      async () => {
        const reply: unknown = await this.store.obtenerBancos();
        if (!Array.isArray(reply)) throw new Error('respuesta no válida del servidor');
        return reply.filter(isRecord) as CuentaListada[];
      },
      'Bancos',
    );
  }

  /** Something changed on the server: what is shown is read again, and no longer kept on a failure. */
  private recargar(): Promise<void> {
    this.bancos.caducar();
    return this.buscar();
  }

  /** The kind, then "#" and the number when there is one. */
  lineaTipo(b: CuentaBanco): string {
    const numero = texto(b.numero);
    return numero ? `${texto(b.tipo)} #${numero}` : texto(b.tipo);
  }

  selBancos(cuenta: CuentaListada): void {
    if (!this.picker) return;
    this.bancos.cambiar((lista) => lista.map((b) => ({ ...b, sel: b === cuenta ? '1' : '' })));
    this.bancosId.set(cuenta.id);
    this.bancosNom = texto(cuenta.nombre);
    this.bancosCuenta = texto(cuenta.numero);
  }

  valor(ev: Event): string {
    return String((ev as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  async confirmarBancos(): Promise<void> {
    if (!this.elegida || this.screens.leaving) return;
    const r: SeleccionBanco = {
      id: this.bancosId(),
      nom: this.bancosNom,
      cuenta: this.bancosCuenta,
      obs: this.bancosObs(),
      tipoPago: this.bancosTipoPago(),
      comp: this.retiroCompra ? '' : this.bancosComp(),
    };
    await this.screens.leave(r);
  }

  cerrar(): Promise<boolean> {
    return this.screens.leave();
  }

  /** The account editor; a save or a delete there fetches the list again. */
  async nuevoBanco(cuenta?: CuentaBanco): Promise<void> {
    const r = await this.screens.modal('RegistroBancoModal', { datos: cuenta ?? '' });
    if (r.estado === 'cerrada' && isRecord(r.data) && r.data['tipo'] === '1') await this.recargar();
  }

  /** A movement recorded or deleted there changes the balance: the list is fetched again. */
  async goToPagosDetalle(cuenta: CuentaBanco): Promise<void> {
    const alCerrar = (r: CierreMovimientos) => {
      if (r.dataCerrar === 'si') void this.recargar();
    };
    await this.screens.push('BancosDetallePage', { datos: cuenta, alCerrar });
  }
}
