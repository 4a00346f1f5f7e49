/*
 * Shows the account's purchases page by page and opens the screens and actions that start from a
 * purchase. The field and text signals form the query; typing, picking a date or changing page
 * updates the query or the position and hands it to the shared `ListaPaginada`, which reads the
 * page and its count through the store. Actions that can change a purchase lead back to `buscar`:
 * through a closing callback, on re-entering after a withholding, or after a deletion. Failures
 * end as a toast.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatDatepicker, MatDatepickerActions, MatDatepickerApply, MatDatepickerCancel, MatDatepickerInput } from '@angular/material/datepicker';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, calendar, chevronBack, chevronForward, copy, document, list, print, arrowRedo, trash } from 'ionicons/icons';
import { Alerts } from '../../../core/alerts';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { IdServidor } from '../../../data/ids';
import { isRecord, registrosDe } from '../../../data/values';
import { provideCalendarioApp } from '../../../shared/calendario-app';
import { CalendarioCabecera } from '../../../shared/calendario-cabecera';
import { TEXTO_BUSQUEDA_FALLIDA } from '../../../shared/textos';
import { ResultadoCarga } from '../../../shared/carga';
import { ListaPaginada } from '../../../shared/lista-paginada';
import { StoreData } from '../../../store/store-data';
import { FilaCompra } from '../compras.models';
import {
  CampoCompras,
  PREGUNTA_ELIMINAR,
  TAMANO_PAGINA,
  TEXTO_SIN_COMPRAS,
  conRetencion,
  conteoDe,
  fechaDe,
  fechaDeTexto,
  fechaLocal,
  filtroCompras,
  numDevoluciones,
  textoDevoluciones,
} from './compras-lista';
import { BorradoUnico } from '../../../shared/borrado-unico';
import { CabeceraTarjeta } from '../../../shared/cabecera-tarjeta';
import { NombresBuscador } from '../../../shared/buscador';
import { textoDesenlace } from '../../../shared/escritura';

/**
 * Shared by the search and deletion toasts; `as const` keeps the position a literal type instead
 * of a plain string.
 */
const AVISO = { duration: 3000, position: 'top' as const };

/**
 * The account's purchases, 20 a page, searched by supplier name or by recording date. They live
 * on the server; each card starts the purchase's withholding, payments, returns or deletion.
 */
@Component({
  selector: 'page-compras',
  imports: [
    CabeceraTarjeta,
    MatButton,
    MatDatepicker,
    MatDatepickerInput,
    MatDatepickerActions,
    MatDatepickerApply,
    MatDatepickerCancel,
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
    IonFooter,
    IonSearchbar,
    NombresBuscador,
  ],
  providers: [provideCalendarioApp('DD/MM/YYYY')],
  templateUrl: './compras.page.html',
  styleUrls: ['../../../shared/tarjeta-documento.css', '../../../shared/lista-fechas.css', './compras.page.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComprasPage implements OnInit {
  readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly alerts = inject(Alerts);
  private readonly toasts = inject(Toasts);

  readonly textoSinCompras = TEXTO_SIN_COMPRAS;
  readonly cabeceraCalendario = CalendarioCabecera;
  /**
   * Templates reach class members but not imports, so the list's helpers are exposed here.
   */
  readonly fechaDe = fechaDe;
  readonly conRetencion = conRetencion;
  readonly numDevoluciones = numDevoluciones;
  readonly textoDevoluciones = textoDevoluciones;

  readonly comprobanteTitulo = 'Compras';
  readonly campoFiltro = signal<CampoCompras>('nombres');
  /**
   * The text sent to the server. After a date pick it holds that date, so it can differ from what
   * the bar shows.
   */
  readonly buscarFiltro = signal<string | undefined>(undefined);
  /** What the search bar shows: a date pick leaves it as typed. */
  readonly textoBarra = signal('');
  /**
   * The last date picked, today at first. It stays when a typed text replaces the date in
   * `buscarFiltro`.
   */
  readonly fecha = signal(fechaLocal());

  /** The page, then its count: cards and pager always answer the same search. */
  readonly lista = new ListaPaginada<FilaCompra, { campo: CampoCompras; bus: string }>({
    limite: TAMANO_PAGINA,
    registro: 'No se pudo consultar las compras',
    // Both requests use the same filter and text. Any throw here fails the whole load, so cards
    // never appear beside a count that was not read. An empty array is a valid page; a reply that
    // is not an array, or a count that `conteoDe` cannot read, is an error and not an empty
    // account.
    leer: async (c, pos) => {
      const filtro = filtroCompras(c.campo, pos.start);
      const lista: unknown = await this.store.obtenerCompras(filtro, c.bus);
      if (!Array.isArray(lista)) throw new Error('Respuesta de compras sin listado');
      const total = conteoDe(await this.store.obtenerComprasConteo(filtro, c.bus));
      if (total === null) throw new Error('Respuesta de compras sin conteo');
      return { registros: registrosDe<FilaCompra>(lista), total };
    },
  });

  private readonly borrado = new BorradoUnico<IdServidor>();
  /** The withholding page was opened: coming back searches again, whatever it did. */
  private retencionAbierta = false;

  constructor() {
    // `ion-icon` looks icons up by name, so they are registered before the template is drawn.
    addIcons({ arrowBack, calendar, chevronBack, chevronForward, copy, document, list, print, arrowRedo, trash });
  }

  ngOnInit(): void {
    void this.buscar();
  }

  /**
   * Ionic calls this on every entry, the first included. Without the flag the first entry would
   * repeat the search of `ngOnInit`. The flag is lowered before searching, so one visit to the
   * withholding page causes one search.
   */
  ionViewWillEnter(): void {
    if (!this.retencionAbierta) return;
    this.retencionAbierta = false;
    void this.buscar();
  }

  /**
   * Gives back the same `Date` object until the text changes. A new one on each read would look
   * like a changed value to whatever is bound to it.
   */
  get fechaElegida(): Date {
    if (this.fechaCache.texto !== this.fecha()) this.fechaCache = { texto: this.fecha(), fecha: fechaDeTexto(this.fecha()) };
    return this.fechaCache.fecha;
  }
  private fechaCache = { texto: '', fecha: new Date() };

  /**
   * A text never set is searched as ''.
   */
  private consulta() {
    return { campo: this.campoFiltro(), bus: this.buscarFiltro() ?? '' };
  }

  /**
   * The current page of the current field and text, then its count. A newer search drops the
   * replies of older ones; a failed one says so, and keeps the cards only if they answer it.
   */
  buscar(): Promise<void> {
    return this.avisar(this.lista.cargar(this.consulta()));
  }

  /**
   * Waits for the load and reports just the "fallida" outcome; others pass without a message.
   */
  private async avisar(carga: Promise<ResultadoCarga>): Promise<void> {
    if ((await carga) === 'fallida') await this.toasts.show(TEXTO_BUSQUEDA_FALLIDA, AVISO);
  }

  buscarItems(ev: Event): Promise<void> {
    // A cleared bar may give null or no value; both are searched as ''. `campoFiltro` is left
    // alone, so text typed after a date pick is still searched by `fecha`.
    const valor = (ev as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.buscarFiltro.set(valor);
    this.textoBarra.set(valor);
    return this.buscar();
  }

  buscarFecha(fecha: Date | null): Promise<void> {
    // Without a date nothing changes and no search is made.
    if (!fecha) return Promise.resolve();
    this.fecha.set(fechaLocal(fecha));
    // Field and text are both set before searching, so the request pairs them: picking 3 February
    // 2026 sends `fecha` with "2026-02-03". `textoBarra` is not touched.
    this.campoFiltro.set('fecha');
    this.buscarFiltro.set(this.fecha());
    return this.buscar();
  }

  pageMore(direccion: '+' | '-'): Promise<void> {
    // The list works out the new offset; the query goes along so the page read belongs to the
    // current search.
    return this.avisar(this.lista.mover(direccion, this.consulta()));
  }

  // ---- Screens opened from here ----

  cerrar(): Promise<boolean> {
    return this.screens.leave();
  }

  /**
   * Passed as `alCerrar` to the purchase and return editors. They close with a `tipo` of 1, as
   * number or text, when something was recorded; anything else, such as the empty `tipo` of the
   * back arrow, leaves the list as it is. An arrow property keeps `this` when the other page calls
   * it.
   */
  private readonly alGuardar = (resultado: unknown): void => {
    if (isRecord(resultado) && String(resultado['tipo']) === '1') void this.buscar();
  };

  async nuevaCompra(): Promise<void> {
    await this.screens.push('ComprasDetallePage', { alCerrar: this.alGuardar });
  }

  async reporteCompras(): Promise<void> {
    // `FacturaEnvioPage` serves several documents and chooses by `tipo`; the report needs no data,
    // while a withholding needs its access key.
    await this.screens.push('FacturaEnvioPage', { tipo: 'descargaReporteCompras', data: {} });
  }

  async seleccionarRetencion(claveAcceso: string): Promise<void> {
    await this.screens.push('FacturaEnvioPage', { tipo: 'pdfRetencion', data: { claveAcceso } });
  }

  async generarRetencion(compra: FilaCompra): Promise<void> {
    const r = await this.screens.push('RetencionesPage', { datos: compra });
    // Marked just when the page really opened; otherwise a later entry would search for no reason.
    if (r === 'abierta') this.retencionAbierta = true;
  }

  async goToPagosDetalle(compra: FilaCompra): Promise<void> {
    // No `alCerrar` goes along, so closing the payments does not search again.
    await this.screens.push('CtasPagarDetallePage', { datos: compra });
  }

  async goToDevolucion(compra: FilaCompra): Promise<void> {
    await this.screens.push('ComprasDevolucionesPage', { datos: compra, alCerrar: this.alGuardar });
  }

  async seleccionarDevoluciones(compra: FilaCompra): Promise<void> {
    await this.screens.push('ComprasDevolucionesListPage', { datos: compra });
  }

  // ---- Deletion ----

  async goToBorrar(compra: FilaCompra): Promise<void> {
    // The purchase's id identifies the deletion. The steps are handed over as functions: the
    // question comes first, and a "no" sends no request.
    await this.borrado.borrar(compra.id, {
      preguntar: async () => {
        const seguro = await this.alerts.ask(PREGUNTA_ELIMINAR, { header: 'Eliminar Compra', cancel: 'Cancelar', accept: 'Eliminar' });
        if (!seguro) console.log('Compra no eliminada');
        return seguro;
      },
      // The whole row is passed though the request sends just its id: the operation uses `fecha`
      // to look the purchase up again and learn whether it is gone.
      borrar: () => this.store.eliminarCompra(compra),
      registro: 'No se pudo eliminar la compra',
      // The message depends on the outcome reported, and the cards stay as they were.
      fallo: (d) => this.toasts.show(textoDesenlace(d), AVISO),
      // Searches again instead of removing the card, so the page refills from the server and the
      // count matches.
      hecho: () => this.buscar(),
    });
  }
}
