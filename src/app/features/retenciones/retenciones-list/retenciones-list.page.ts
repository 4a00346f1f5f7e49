import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { barChart, chevronBackCircle, chevronForwardCircle, document, menu } from 'ionicons/icons';
import { reactiveFields } from '../../../core/reactive-fields';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { logServerError } from '../../../data/server-link';
import { BackButton } from '../../../shared/back-button';
import { CampoFecha } from '../../../shared/campo-fecha';
import { StoreData } from '../../../store/store-data';
import { hoy } from '../../../domain/hoy';
import { moverPagina, pagerTrasRespuesta } from '../../../shared/pager';
import type { ComprobanteRetencion } from '../retenciones.models';
import { LIMITE_INICIAL, lineasRetencion } from './listado-retenciones';
import type { ResultadoOpcionesRetencion } from './opciones-retencion.popover';

const SECCION: Readonly<Record<ResultadoOpcionesRetencion['opt'], string>> = {
  emailRetencion: 'emailRetencion',
  pdf: 'pdfRetencion',
  anularRet: 'anularRet',
};

/**
 * "Retenciones": the account's withholdings as the server keeps them, 5 a page at first, searched
 * by the party's name or RUC. A card's menu opens the action page to e-mail, download or mark
 * the withholding annulled. Only the newest search's replies are shown.
 */
@Component({
  selector: 'page-retenciones-list',
  imports: [
    DatePipe,
    CampoFecha,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonFooter,
    IonSearchbar,
  ],
  templateUrl: './retenciones-list.page.html',
  styleUrl: './retenciones-list.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RetencionesListPage implements OnInit {
  private readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();

  comprobantesList: ComprobanteRetencion[] = [];
  campoFiltro = 'nombres';
  buscarFiltro: string | undefined = undefined;
  limiteFiltro = LIMITE_INICIAL;
  startFiltro = 0;
  pageFiltro = 1;
  pageFinFiltro = 0;
  totalFiltro = 0;
  disabledleft = true;
  disabledRight = true;
  fecha = hoy();
  currentSel: ComprobanteRetencion | undefined = undefined;
  buscarOpt = '';

  readonly lineas = lineasRetencion;

  /** Searches started; a reply of an older one is dropped. */
  private busquedas = 0;

  constructor() {
    reactiveFields(this, ['comprobantesList', 'pageFiltro', 'pageFinFiltro', 'totalFiltro', 'disabledleft', 'disabledRight', 'fecha', 'buscarOpt']);
    addIcons({ barChart, document, menu, chevronBackCircle, chevronForwardCircle });
  }

  ngOnInit(): void {
    this.buscarOpt = 'Buscar';
    void this.buscar();
  }

  cerrar(): Promise<boolean> {
    return this.screens.leave();
  }

  async reporteRetenciones(): Promise<void> {
    await this.screens.modal('ReportesPage', { tipo: 2 });
  }

  /** The page in force, then its count. Resolves true once both of this search's replies are shown. */
  async buscar(): Promise<boolean> {
    const busqueda = ++this.busquedas;
    const filtro = { campo: this.campoFiltro, start: this.startFiltro, limite: this.limiteFiltro };
    const texto = this.buscarFiltro ?? '';
    const pagina = this.pageFiltro;
    const limite = this.limiteFiltro;
    try {
      const lista = await this.store.obtenerComprobantesRet(filtro, texto);
      if (busqueda !== this.busquedas) return false;
      this.comprobantesList = Array.isArray(lista) ? lista : [];
    } catch (err) {
      logServerError('Lista de retenciones', err);
      return false;
    }
    try {
      const conteo = await this.store.obtenerComprobantesConteoRet(filtro, texto);
      if (busqueda !== this.busquedas) return false;
      const pager = pagerTrasRespuesta(pagina, limite, Array.isArray(conteo) ? conteo[0]?.conteo : undefined);
      this.totalFiltro = pager.totalFiltro;
      this.pageFinFiltro = pager.pageFinFiltro;
      this.disabledleft = pager.disabledleft;
      this.disabledRight = pager.disabledRight;
    } catch (err) {
      logServerError('Conteo de retenciones', err);
      return false;
    }
    return true;
  }

  pageMore(direccion: '+' | '-'): Promise<boolean> {
    const { pageFiltro, startFiltro } = moverPagina(this.pageFiltro, this.limiteFiltro, direccion);
    this.pageFiltro = pageFiltro;
    this.startFiltro = startFiltro;
    return this.buscar();
  }

  buscarItems(ev: Event): Promise<boolean> {
    this.buscarFiltro = (ev as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.pageFiltro = 1;
    this.startFiltro = 0;
    return this.buscar();
  }

  /** The date is no part of the requests: the same page is read again. */
  cambiarFecha(fecha: string): Promise<boolean> {
    this.fecha = fecha;
    return this.buscar();
  }

  async presentPopover(ev: Event): Promise<void> {
    const r = await this.screens.popover('FiltroRetencionesPopover', ev, {
      campo: this.campoFiltro,
      limite: this.limiteFiltro,
    });
    const data = r.estado === 'cerrada' ? r.data : undefined;
    if (!data) return;
    this.campoFiltro = data.campo === 'ruc' ? 'ruc' : 'nombres';
    const limite = Number(data.limite);
    this.limiteFiltro = Number.isFinite(limite) && limite > 0 ? limite : LIMITE_INICIAL;
    this.pageFiltro = 1;
    this.startFiltro = 0;
    await this.buscar();
  }

  async presentPopoverOpt(ev: Event, registro: ComprobanteRetencion): Promise<void> {
    this.currentSel = registro;
    const r = await this.screens.popover('OpcionesRetencionPopover', ev);
    const opt = r.estado === 'cerrada' ? r.data?.opt : undefined;
    if (!opt || !Object.hasOwn(SECCION, opt)) return;
    await this.screens.push('FacturaEnvioPage', { data: registro, tipo: SECCION[opt] });
  }
}
