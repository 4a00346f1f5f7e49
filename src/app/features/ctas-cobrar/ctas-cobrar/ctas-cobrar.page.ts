import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, chevronBackCircle, chevronForwardCircle, menu, statsChart } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { FiltroLista } from '../../../data/filtro-lista';
import { obtenerNumeroComprobante } from '../../../domain/codes';
import { BackButton } from '../../../shared/back-button';
import { CampoFecha } from '../../../shared/campo-fecha';
import { ResultadoCarga } from '../../../shared/carga';
import { ListaPaginada } from '../../../shared/lista-paginada';
import { TEXTO_BUSQUEDA_FALLIDA } from '../../../shared/textos';
import { StoreData } from '../../../store/store-data';
import { hoy } from '../../../domain/hoy';
import { CuentaPorCobrar } from '../ctas-cobrar.models';
import { diaLocal, estadoCuenta } from '../cuentas-cobrar';
import { NombresBuscador } from '../../../shared/buscador';

const TAMANO_PAGINA = 20;

/** What the cards answer; `param` "fecha" filters by `fecha`. */
interface ConsultaCuentas {
  campo: string | undefined;
  bus: string;
  fecha: string;
  estado: string | undefined;
  param: string;
}
const AVISO = { duration: 2000, position: 'top' as const };

/**
 * The account's receivables, a page at a time from the server, searched by client name or RUC,
 * one fetch filtered by a picked date. A card opens its payments.
 */
@Component({
  selector: 'page-ctas-cobrar',
  imports: [
    DatePipe,
    CampoFecha,
    BackButton,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonFooter,
    IonSearchbar,
    NombresBuscador,
  ],
  templateUrl: './ctas-cobrar.page.html',
  styleUrl: './ctas-cobrar.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CtasCobrarPage implements OnInit {
  private readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly toasts = inject(Toasts);

  readonly comprobante = 'CtasCobrar';
  readonly estadoCuenta = estadoCuenta;
  readonly diaLocal = diaLocal;
  /** Two blanks before the colon; a template would fold them into one. */
  readonly etiquetaCaducidad = 'Fecha Caducidad  :';
  readonly etiquetaRestante = 'Tiempo Restante  :';
  readonly numeroDe = (c: CuentaPorCobrar): string => (c.claveAcceso ? obtenerNumeroComprobante(c.claveAcceso) : '');

  readonly fecha = signal(hoy());
  campoFiltro: string | undefined = 'nombres';
  readonly buscarFiltro = signal<string | undefined>(undefined);
  estadoFiltro: string | undefined = undefined;
  readonly buscarOpt = signal('');

  /** A page, then its count: cards and pager always answer the same fetch. */
  readonly lista = new ListaPaginada<CuentaPorCobrar, ConsultaCuentas>({
    limite: TAMANO_PAGINA,
    registro: 'No se pudo consultar las cuentas por cobrar',
    leer: async (c, pos) => {
      const filtro: FiltroLista = {
        tipo: this.comprobante,
        campo: c.campo,
        fecha: c.fecha,
        estado: c.estado,
        limite: pos.limite,
        start: pos.start,
        param: c.param,
      };
      const lista: unknown = await this.store.obtenerComprobantesCtasCobrar(filtro, c.bus);
      if (!Array.isArray(lista)) throw new Error('Respuesta de cuentas por cobrar sin listado');
      const conteo: unknown = await this.store.obtenerComprobantesConteoCtasCobrar(filtro, c.bus);
      return {
        registros: lista as CuentaPorCobrar[],
        total: Array.isArray(conteo) ? (conteo[0] as { conteo?: unknown } | undefined)?.conteo : undefined,
      };
    },
  });

  constructor() {
    addIcons({ statsChart, checkmark, menu, chevronBackCircle, chevronForwardCircle });
  }

  ngOnInit(): void {
    this.buscarOpt.set('Buscar');
    void this.buscar();
  }

  /** The field, text and state as set now; the picked day's filter of the cards shown, unless told. */
  private consulta(param = this.lista.consulta()?.param ?? ''): ConsultaCuentas {
    return { campo: this.campoFiltro, bus: this.buscarFiltro() ?? '', fecha: this.fecha(), estado: this.estadoFiltro, param };
  }

  /**
   * Fetches a page (the one in force unless told), then its count. `param` "fecha" (the date pick)
   * restarts at page 1 and keeps that day for the pages of that search. The page moves only when
   * its list arrives; an older fetch's reply never replaces a newer one's; a failed fetch says so,
   * and keeps the cards only if they answer it.
   */
  buscar(param?: string, pagina?: number): Promise<void> {
    return this.avisar(this.lista.cargar(this.consulta(param), param === 'fecha' ? 1 : pagina));
  }

  private async avisar(carga: Promise<ResultadoCarga>): Promise<void> {
    if ((await carga) === 'fallida') await this.toasts.show(TEXTO_BUSQUEDA_FALLIDA, AVISO);
  }

  pageMore(direccion: '+' | '-'): Promise<void> {
    return this.avisar(this.lista.mover(direccion, this.consulta()));
  }

  /** Typing only records the text; it goes with every later fetch. */
  buscarKey(ev: Event): void {
    const v = (ev as CustomEvent<{ value?: string | null }>).detail?.value;
    this.buscarFiltro.set(v ?? '');
  }

  alSoltarTecla(ev: KeyboardEvent): void {
    if (ev.key === 'Enter') void this.buscarBtn();
  }

  /** A new search: page 1 of every date. */
  buscarBtn(): Promise<void> {
    return this.buscar('', 1);
  }

  clearInput(): Promise<void> {
    this.buscarFiltro.set('');
    return this.buscarBtn();
  }

  /** A changed day lists that day's receivables; the day already shown fetches nothing. */
  alElegirFecha(fecha: string): Promise<void> {
    if (fecha === '' || fecha === this.fecha()) return Promise.resolve();
    this.fecha.set(fecha);
    return this.buscar('fecha');
  }

  async presentPopover(ev: Event): Promise<void> {
    const filtro = await this.screens.popover('FiltroBusquedaPopover', ev, {
      campo: this.campoFiltro,
      estado: this.estadoFiltro,
      limite: this.lista.limite(),
      form: 'ctasCobrar',
    });
    const data = filtro.estado === 'cerrada' ? filtro.data : undefined;
    if (!data) return;
    this.campoFiltro = data.campo;
    this.lista.cambiarLimite(Number(data.limite));
    this.estadoFiltro = data.estado;
    await this.buscarBtn();
  }

  async seleccionarComprobante(c: CuentaPorCobrar): Promise<void> {
    await this.screens.push('CtasCobrarDetallePage', {
      datos: c,
      alCerrar: (r: { dataCerrar?: unknown } | undefined) => {
        if (r?.dataCerrar === 'si') void this.buscar();
      },
    });
  }

  async reporteCtasCobrar(): Promise<void> {
    await this.screens.modal('ReportesPage', { tipo: 4 });
  }
}
