import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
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
import { BackButton } from '../../../shared/back-button';
import { addIcons } from 'ionicons';
import { albums, calculator, chevronBackCircle, chevronForwardCircle, document, globe, mail, menu, print, search } from 'ionicons/icons';
import { Alerts } from '../../../core/alerts';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { FiltroLista } from '../../../data/filtro-lista';
import { CampoFecha } from '../../../shared/campo-fecha';
import { ResultadoCarga } from '../../../shared/carga';
import { ListaPaginada } from '../../../shared/lista-paginada';
import { StoreData } from '../../../store/store-data';
import type { ResultadoEnvio } from '../factura-envio/factura-envio.page';
import type { Comprobante, PaginaComprobantes } from '../comprobantes.models';
import {
  TAMANO_PAGINA,
  TEXTO_CARGA_FALLIDA,
  TEXTO_ELIMINACION_FALLIDA,
  TEXTO_IMPRESION_ENVIADA,
  TEXTO_ORIGEN_OFFLINE,
  TEXTO_ORIGEN_ONLINE,
  TEXTO_REGISTRO_ELIMINADO,
  TipoListado,
  conAcciones,
  conPdfProforma,
  esRecibo,
  imagenTarjeta,
  lineasFactura,
  lineasFacturables,
  lineasProforma,
  lineasRecibo,
} from './listado';
import { hoy } from '../../../domain/hoy';
import { NombresBuscador } from '../../../shared/buscador';

/** What the cards answer. */
interface ConsultaComprobantes {
  tipo: TipoListado;
  campo: string | undefined;
  fecha: string;
  estado: string | undefined;
  bus: string;
  local: boolean;
}

/**
 * The account's issued invoices and receipts, or its proformas, 20 a page, from the phone or the
 * server. Cards open the detail, the delivery sections and the ticket; proformas are invoiced,
 * downloaded or deleted from theirs.
 */
@Component({
  selector: 'page-listado',
  imports: [
    DatePipe,
    CampoFecha,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    BackButton,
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
  templateUrl: './listado.page.html',
  styleUrl: './listado.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListadoPage implements OnInit {
  readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly alerts = inject(Alerts);
  private readonly toasts = inject(Toasts);

  /** "facturas" or "proformas". */
  readonly opcion = input<string>();

  readonly comprobante = signal<TipoListado>('facturas');
  readonly fecha = signal(hoy());
  campoFiltro: string | undefined = 'nombres';
  readonly buscarFiltro = signal<string | undefined>(undefined);
  estadoFiltro: string | undefined = undefined;
  readonly buscarOpt = signal('');

  /** The documents of a kind, field, text and state, from the phone (`local`) or the server. */
  readonly lista = new ListaPaginada<Comprobante, ConsultaComprobantes>({
    limite: TAMANO_PAGINA,
    registro: 'No se pudo consultar los comprobantes',
    leer: async (c, pos) => {
      const filtro: FiltroLista = { tipo: c.tipo, campo: c.campo, fecha: c.fecha, estado: c.estado, limite: pos.limite, start: pos.start };
      const reply: PaginaComprobantes = await this.store.obtenerComprobantes(filtro, c.bus);
      return { registros: Array.isArray(reply?.data) ? reply.data : [], total: reply?.total };
    },
  });

  private entradas = 0;

  readonly lineasFactura = lineasFactura;
  readonly lineasRecibo = lineasRecibo;
  readonly lineasProforma = lineasProforma;
  readonly esRecibo = esRecibo;
  readonly conAcciones = conAcciones;
  readonly conPdfProforma = conPdfProforma;

  constructor() {
    addIcons({ print, document, globe, calculator, albums, mail, menu, search, chevronBackCircle, chevronForwardCircle });
  }

  ngOnInit(): void {
    this.comprobante.set(this.opcion() === 'proformas' ? 'proformas' : 'facturas');
    this.buscarOpt.set('Buscar');
    void this.buscar();
  }

  /** Back from the product list after a proforma was saved there: the new one shows. */
  ionViewWillEnter(): void {
    if (this.entradas++ > 0 && this.store.actualizarDatosProformas) void this.buscar();
  }

  get titulo(): string {
    return this.comprobante() === 'facturas' ? 'Facturas' : 'Proformas';
  }

  imagen(c: Comprobante): string {
    return imagenTarjeta(c, this.comprobante());
  }

  /** The cards were read from the phone: only those rows can be deleted by id. */
  get listaLocal(): boolean {
    return this.lista.consulta()?.local ?? this.store.offline;
  }

  // ---- Loading ----

  private consulta(): ConsultaComprobantes {
    return {
      tipo: this.comprobante(),
      campo: this.campoFiltro,
      fecha: this.fecha(),
      estado: this.estadoFiltro,
      bus: this.buscarFiltro() ?? '',
      local: this.store.offline,
    };
  }

  /**
   * Loads the page in force (or `pagina`). Only the newest load's answer or failure counts. A
   * failure says so with "Error" and, once that is closed, offers the data origin. Resolves true
   * once its answer is shown.
   */
  async buscar(_arg?: unknown, pagina?: number): Promise<boolean> {
    return this.mostrar(this.lista.cargar(this.consulta(), pagina));
  }

  private async mostrar(carga: Promise<ResultadoCarga>): Promise<boolean> {
    const r = await carga;
    if (r === 'hecha') this.store.factura.marcarProformas(false);
    if (r !== 'fallida') return r === 'hecha';
    await this.alerts.acknowledge('Error', TEXTO_CARGA_FALLIDA);
    await this.optMenu();
    return false;
  }

  pageMore(direccion: '+' | '-'): Promise<boolean> {
    return this.mostrar(this.lista.mover(direccion, this.consulta()));
  }

  private textoDe(ev: Event): string {
    const v = (ev as CustomEvent<{ value?: string | null }>).detail?.value;
    return v ?? '';
  }

  /** Offline: every change of the text searches. */
  buscarItems(ev: Event): Promise<boolean> {
    this.buscarFiltro.set(this.textoDe(ev));
    return this.buscar();
  }

  /** Online: typing only edits the text; the button searches. */
  editarBusqueda(ev: Event): void {
    this.buscarFiltro.set(this.textoDe(ev));
  }

  /** From now on the search looks in the time stamp, starting with the day chosen. */
  buscarFecha(fecha: string): Promise<boolean> {
    this.fecha.set(fecha);
    this.campoFiltro = 'fecha';
    this.buscarFiltro.set(fecha);
    return this.buscar();
  }

  async presentPopover(ev: Event): Promise<void> {
    const filtro = await this.screens.popover('FiltroBusquedaPopover', ev, {
      campo: this.campoFiltro,
      estado: this.estadoFiltro,
      limite: this.lista.limite(),
      tipoDoc: this.comprobante(),
    });
    const data = filtro.estado === 'cerrada' ? filtro.data : undefined;
    if (!data) return;
    this.campoFiltro = data.campo;
    this.lista.cambiarLimite(Number(data.limite));
    this.estadoFiltro = data.estado;
    if (data.tipoDoc === 'facturas' || data.tipoDoc === 'proformas') this.comprobante.set(data.tipoDoc);
    await this.buscar(undefined, 1);
  }

  async optMenu(): Promise<void> {
    const origen = await this.screens.modal('OrigenDatosModal', { datos: this.store.offline });
    const data = origen.estado === 'cerrada' ? origen.data : undefined;
    if (!data || (data.datos !== 'true' && data.datos !== 'false')) return;
    const offline = data.datos === 'true';
    this.store.setOffline(offline);
    // A list that could not be read says so instead of naming the new origin.
    if (await this.buscar()) await this.toasts.show(offline ? TEXTO_ORIGEN_OFFLINE : TEXTO_ORIGEN_ONLINE, { duration: 3000 });
  }

  // ---- Reports ----

  async reporteVentas(): Promise<void> {
    await this.screens.modal('ReportesPage', { tipo: 1 });
  }

  async reporteProformas(): Promise<void> {
    await this.screens.push('FacturaEnvioPage', { data: 0, tipo: 'reporteProforma' });
  }

  // ---- Invoices ----

  /** No mode: the detail, and a reload when it cancelled or deleted the document; else the action page. */
  async seleccionarComprobante(c: Comprobante, modo = ''): Promise<void> {
    if (esRecibo(c)) return;
    if (modo === '') {
      await this.screens.push('ComprobanteDetallePage', {
        datos: c,
        listaLocal: this.listaLocal,
        alCerrar: (r: { tipo?: unknown } | undefined) => {
          if (r?.tipo === '1') void this.buscar();
        },
      });
      return;
    }
    await this.screens.push('FacturaEnvioPage', { data: c, tipo: modo });
  }

  async goToImpresion(c: Comprobante): Promise<void> {
    await this.screens.push('ImpresionBtPage', {
      data: c,
      alCerrar: (r: { data?: unknown } | undefined) => {
        if (r?.data === 'ok') void this.toasts.show(TEXTO_IMPRESION_ENVIADA, { duration: 5000 });
      },
    });
  }

  // ---- Proformas ----

  async nuevoProforma(): Promise<void> {
    this.store.factura.usarProforma(true);
    await this.screens.push('FacturaProductosPage', { opcion: 'o', tipo: 1 });
  }

  opcionesComprobantes(c: Comprobante, opcion: 'facturar' | 'pdf'): Promise<void> {
    if (opcion === 'facturar') return this.seleccionarProforma(c);
    return this.abrirPdfProforma(c);
  }

  private async abrirPdfProforma(c: Comprobante): Promise<void> {
    await this.screens.push('FacturaEnvioPage', { data: c, tipo: 'pdfProforma', alCerrar: (_r: ResultadoEnvio | undefined) => undefined });
  }

  async presentPopoverOpt(ev: Event, c: Comprobante): Promise<void> {
    const local = this.listaLocal;
    const menu = await this.screens.popover('OpcionesProformaPopover', ev, { campo: '', datos: c, local });
    const data = menu.estado === 'cerrada' ? menu.data : undefined;
    if (!data) return;
    if (data.opt === 'facturar') await this.seleccionarProforma(c);
    else if (data.opt === 'pdf') await this.abrirPdfProforma(c);
    else if (data.opt === 'eliminar' && local) await this.alerts.confirm('Eliminar registro?', { accept: () => this.eliminar(c) });
  }

  /** "Registro eliminado" once the row is gone, and the card with it; a failure keeps both. */
  private async eliminar(c: Comprobante): Promise<void> {
    try {
      await this.store.eliminarProforma(c.id);
    } catch (err) {
      console.error('No se pudo eliminar la proforma', err);
      await this.alerts.message('Error', TEXTO_ELIMINACION_FALLIDA);
      return;
    }
    this.lista.cambiarRegistros((rs) => rs.filter((x) => x !== c));
    void this.toasts.show(TEXTO_REGISTRO_ELIMINADO, { duration: 5000 });
    void this.buscar();
  }

  /**
   * The proforma becomes the invoice being composed: what the previous draft held besides its
   * lines and buyer goes first, as a new document would start, then its lines and buyer come in.
   */
  async seleccionarProforma(c: Comprobante): Promise<void> {
    const s = this.store;
    s.bancoElegido.reset();
    s.factura.desdeProforma(lineasFacturables(c.detalle, s.obtenerPorcentajeIva()), {
      ruc: c.ruc ?? '',
      nombres: c.nombres ?? '',
      direccion: c.direccion ?? '',
      telefono: c.telefono ?? '',
      email: c.email ?? '',
    });
    await this.screens.push('FacturaProductosPage', { opcion: 'o', tipo: 1 });
  }
}
