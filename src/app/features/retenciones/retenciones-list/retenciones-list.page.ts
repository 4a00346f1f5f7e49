/*
 * Shows withholdings as a paged, searchable list and hands a chosen one on to another page. Each
 * read goes through `lista`, which is given the search in force by `consulta`, and its outcome
 * goes through `avisar`, which turns a failure into a toast and the outcome into a boolean. The
 * search bar, the filter popover and the date field change their own state first and then call
 * `buscar`, while the pager asks `lista` to move. A card's popover answers with an option that
 * `SECCION` turns into the `tipo` pushed along with the record.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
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
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { BackButton } from '../../../shared/back-button';
import { CampoFecha } from '../../../shared/campo-fecha';
import { ResultadoCarga } from '../../../shared/carga';
import { ListaPaginada } from '../../../shared/lista-paginada';
import { TEXTO_BUSQUEDA_FALLIDA } from '../../../shared/textos';
import { StoreData } from '../../../store/store-data';
import { hoy } from '../../../domain/hoy';
import type { ComprobanteRetencion } from '../retenciones.models';
import { LIMITE_INICIAL, lineasRetencion } from './listado-retenciones';
import type { ResultadoOpcionesRetencion } from './opciones-retencion.popover';
import { NombresBuscador } from '../../../shared/buscador';

/**
 * Popover option to the `tipo` the next page receives: 'pdf' becomes 'pdfRetencion', while
 * 'anularRet' keeps its name. The type demands an entry for each option, and `presentPopoverOpt`
 * also uses the keys as its list of accepted answers.
 */
const SECCION: Readonly<Record<ResultadoOpcionesRetencion['opt'], string>> = {
  emailRetencion: 'emailRetencion',
  pdf: 'pdfRetencion',
  anularRet: 'anularRet',
};

/**
 * "Retenciones": the account's withholdings as the server keeps them, 5 a page at first, searched
 * by the party's name or RUC; a failed search is told. A card's menu opens the action page to e-mail, download or mark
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
    NombresBuscador,
  ],
  templateUrl: './retenciones-list.page.html',
  styleUrl: './retenciones-list.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RetencionesListPage implements OnInit {
  private readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly toasts = inject(Toasts);

  campoFiltro = 'nombres';
  buscarFiltro: string | undefined = undefined;
  readonly fecha = signal(hoy());
  currentSel: ComprobanteRetencion | undefined = undefined;
  readonly buscarOpt = signal('');

  readonly lineas = lineasRetencion;

  /** The page in force, then its count: cards and pager always answer the same search. */
  readonly lista = new ListaPaginada<ComprobanteRetencion, { campo: string; bus: string }>({
    limite: LIMITE_INICIAL,
    registro: 'Lista de retenciones',
    // Both requests are built from the same field, window and text, so the total belongs to the
    // rows it is shown with. A reply that is not an array gives no rows, or an undefined total,
    // instead of an exception here.
    leer: async (c, pos) => {
      const filtro = { campo: c.campo, start: pos.start, limite: pos.limite };
      const lista: unknown = await this.store.obtenerComprobantesRet(filtro, c.bus);
      // Asked only once the rows have arrived; if that first read rejects, no count is requested.
      const conteo: unknown = await this.store.obtenerComprobantesConteoRet(filtro, c.bus);
      return {
        registros: Array.isArray(lista) ? (lista as ComprobanteRetencion[]) : [],
        total: Array.isArray(conteo) ? (conteo[0] as { conteo?: unknown } | undefined)?.conteo : undefined,
      };
    },
  });

  constructor() {
    addIcons({ barChart, document, menu, chevronBackCircle, chevronForwardCircle });
  }

  ngOnInit(): void {
    this.buscarOpt.set('Buscar');
    // Not awaited, so the screen initialises while the first page loads; `avisar` tells the user
    // if that load fails.
    void this.buscar();
  }

  cerrar(): Promise<boolean> {
    return this.screens.leave();
  }

  async reporteRetenciones(): Promise<void> {
    await this.screens.modal('ReportesPage', { tipo: 2 });
  }

  /**
   * A search text not yet typed (undefined) is sent as the empty text.
   */
  private consulta() {
    return { campo: this.campoFiltro, bus: this.buscarFiltro ?? '' };
  }

  /**
   * The page in force (or `pagina`), then its count. Resolves true once both are shown; a
   * failure says so, and keeps the cards only if they answer the same search.
   */
  buscar(pagina?: number): Promise<boolean> {
    return this.avisar(this.lista.cargar(this.consulta(), pagina));
  }

  /**
   * Only 'fallida' raises the toast. Any other outcome that is not 'hecha' resolves false without
   * a message, so callers can't read false as "the user was told".
   */
  private async avisar(carga: Promise<ResultadoCarga>): Promise<boolean> {
    const r = await carga;
    if (r === 'fallida') await this.toasts.show(TEXTO_BUSQUEDA_FALLIDA, { duration: 2000, position: 'top' });
    return r === 'hecha';
  }

  pageMore(direccion: '+' | '-'): Promise<boolean> {
    return this.avisar(this.lista.mover(direccion, this.consulta()));
  }

  buscarItems(ev: Event): Promise<boolean> {
    // The event may carry null, undefined or no detail at all; each becomes the empty text, so
    // `consulta` gets a string.
    this.buscarFiltro = (ev as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    // A new text starts again at page 1, since the page in force may not exist in the new result.
    return this.buscar(1);
  }

  /** The date is no part of the requests: the same page is read again. */
  cambiarFecha(fecha: string): Promise<boolean> {
    this.fecha.set(fecha);
    return this.buscar();
  }

  async presentPopover(ev: Event): Promise<void> {
    const r = await this.screens.popover('FiltroRetencionesPopover', ev, {
      campo: this.campoFiltro,
      limite: this.lista.limite(),
    });
    // A popover that ends in any other state, or closes without data, leaves field, page size and
    // cards as they were.
    const data = r.estado === 'cerrada' ? r.data : undefined;
    if (!data) return;
    // Whatever is not 'ruc' falls back to 'nombres', so no other field name reaches the request
    // from here.
    this.campoFiltro = data.campo === 'ruc' ? 'ruc' : 'nombres';
    // The new size is set before the search so that page 1 is read with it.
    this.lista.cambiarLimite(Number(data.limite));
    await this.buscar(1);
  }

  async presentPopoverOpt(ev: Event, registro: ComprobanteRetencion): Promise<void> {
    // Set before the popover opens, so the card stays selected even if no option is chosen.
    this.currentSel = registro;
    const r = await this.screens.popover('OpcionesRetencionPopover', ev);
    const opt = r.estado === 'cerrada' ? r.data?.opt : undefined;
    // `Object.hasOwn` accepts the keys of `SECCION` alone; inherited names such as 'toString'
    // would pass a plain `in` test.
    if (!opt || !Object.hasOwn(SECCION, opt)) return;
    await this.screens.push('FacturaEnvioPage', { data: registro, tipo: SECCION[opt] });
  }
}
