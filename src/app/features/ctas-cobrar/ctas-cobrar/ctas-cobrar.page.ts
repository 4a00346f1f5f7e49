import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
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
import { reactiveFields } from '../../../core/reactive-fields';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { FiltroLista } from '../../../data/filtro-lista';
import { logServerError } from '../../../data/server-link';
import { obtenerNumeroComprobante } from '../../../domain/codes';
import { BackButton } from '../../../shared/back-button';
import { CampoFecha } from '../../../shared/campo-fecha';
import { TEXTO_BUSQUEDA_FALLIDA } from '../../../shared/textos';
import { StoreData } from '../../../store/store-data';
import { hoy } from '../../../domain/hoy';
import { moverPagina, pagerTrasRespuesta } from '../../../shared/pager';
import { CuentaPorCobrar } from '../ctas-cobrar.models';
import { diaLocal, estadoCuenta } from '../cuentas-cobrar';

const TAMANO_PAGINA = 20;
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

  comprobantesList: CuentaPorCobrar[] = [];
  fecha = hoy();
  campoFiltro: string | undefined = 'nombres';
  buscarFiltro: string | undefined = undefined;
  estadoFiltro: string | undefined = undefined;
  limiteFiltro = TAMANO_PAGINA;
  startFiltro = 0;
  pageFiltro = 1;
  pageFinFiltro = 0;
  totalFiltro = 0;
  disabledleft = true;
  disabledRight = true;
  buscarOpt = '';

  /** Fetches started; only the newest one's reply is shown. */
  private consultas = 0;

  constructor() {
    reactiveFields(this, [
      'comprobantesList',
      'fecha',
      'buscarFiltro',
      'pageFiltro',
      'pageFinFiltro',
      'totalFiltro',
      'disabledleft',
      'disabledRight',
      'buscarOpt',
    ]);
    addIcons({ statsChart, checkmark, menu, chevronBackCircle, chevronForwardCircle });
  }

  ngOnInit(): void {
    this.buscarOpt = 'Buscar';
    void this.buscar();
  }

  /**
   * Fetches a page (the one in force unless told), then its count. `param` "fecha" (the date pick)
   * restarts at page 1 and keeps that day only for this fetch. The page moves only when its list
   * arrives; an older fetch's reply never replaces a newer one's; a failed list says so and
   * leaves cards, counter and arrows as they were.
   */
  async buscar(param = '', pagina: number = this.pageFiltro): Promise<void> {
    if (param === 'fecha') pagina = 1;
    const startFiltro = this.limiteFiltro * (pagina - 1);
    const consulta = ++this.consultas;
    const filtro: FiltroLista = {
      tipo: this.comprobante,
      campo: this.campoFiltro,
      fecha: this.fecha,
      estado: this.estadoFiltro,
      limite: this.limiteFiltro,
      start: startFiltro,
      param,
    };
    const texto = this.buscarFiltro ?? '';
    const page = pagina;
    let lista: CuentaPorCobrar[];
    try {
      const reply = await this.store.obtenerComprobantesCtasCobrar(filtro, texto);
      if (!Array.isArray(reply)) throw new Error('Respuesta de cuentas por cobrar sin listado');
      lista = reply;
    } catch (err) {
      logServerError('No se pudo consultar las cuentas por cobrar', err);
      if (consulta === this.consultas) await this.toasts.show(TEXTO_BUSQUEDA_FALLIDA, AVISO);
      return;
    }
    if (consulta !== this.consultas) return;
    this.comprobantesList = lista;
    this.pageFiltro = page;
    this.startFiltro = startFiltro;
    let conteo: unknown;
    try {
      const reply = await this.store.obtenerComprobantesConteoCtasCobrar(filtro, texto);
      conteo = Array.isArray(reply) ? (reply[0] as { conteo?: unknown } | undefined)?.conteo : undefined;
    } catch (err) {
      logServerError('No se pudo contar las cuentas por cobrar', err);
      return;
    }
    if (consulta !== this.consultas) return;
    const pager = pagerTrasRespuesta(page, this.limiteFiltro, conteo);
    this.totalFiltro = pager.totalFiltro;
    this.pageFinFiltro = pager.pageFinFiltro;
    this.disabledleft = pager.disabledleft;
    this.disabledRight = pager.disabledRight;
  }

  pageMore(direccion: '+' | '-'): Promise<void> {
    return this.buscar('', moverPagina(this.pageFiltro, this.limiteFiltro, direccion).pageFiltro);
  }

  /** Typing only records the text; it goes with every later fetch. */
  buscarKey(ev: Event): void {
    const v = (ev as CustomEvent<{ value?: string | null }>).detail?.value;
    this.buscarFiltro = v ?? '';
  }

  alSoltarTecla(ev: KeyboardEvent): void {
    if (ev.key === 'Enter') void this.buscarBtn();
  }

  buscarBtn(): Promise<void> {
    return this.buscar('', 1);
  }

  clearInput(): Promise<void> {
    this.buscarFiltro = '';
    return this.buscarBtn();
  }

  /** A changed day lists that day's receivables; the day already shown fetches nothing. */
  alElegirFecha(fecha: string): Promise<void> {
    if (fecha === '' || fecha === this.fecha) return Promise.resolve();
    this.fecha = fecha;
    return this.buscar('fecha');
  }

  async presentPopover(ev: Event): Promise<void> {
    const filtro = await this.screens.popover('FiltroBusquedaPopover', ev, {
      campo: this.campoFiltro,
      estado: this.estadoFiltro,
      limite: this.limiteFiltro,
      form: 'ctasCobrar',
    });
    const data = filtro.estado === 'cerrada' ? filtro.data : undefined;
    if (!data) return;
    this.campoFiltro = data.campo;
    const limite = Number(data.limite);
    this.limiteFiltro = Number.isFinite(limite) && limite > 0 ? limite : TAMANO_PAGINA;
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
