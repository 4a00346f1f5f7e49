import { ChangeDetectionStrategy, Component, OnInit, inject, input, viewChild, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, checkmark, chevronBack, chevronForward, ellipsisVertical, globe, personCircle, print, search } from 'ionicons/icons';
import { Alerts } from '../../../core/alerts';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { ParamsOf, ScreenName } from '../../../core/screens';
import { Toasts } from '../../../core/toasts';
import type { Cliente } from '../clientes.models';
import { StoreData } from '../../../store/store-data';
import { ResultadoCarga } from '../../../shared/carga';
import { ListaPaginada } from '../../../shared/lista-paginada';
import {
  SeleccionCliente,
  TAMANO_PAGINA,
  TEXTO_BUSQUEDA_FALLIDA_LOCAL,
  TEXTO_BUSQUEDA_FALLIDA_NUBE,
  TEXTO_ELIMINACION_FALLIDA,
  TEXTO_ORIGEN_OFFLINE,
  TEXTO_ORIGEN_ONLINE,
  TEXTO_REGISTRO_ELIMINADO,
  seleccionDe,
  seleccionVacia,
} from './clientes-lista';
import { NombresBuscador } from '../../../shared/buscador';

const TOAST_LISTA = { duration: 5000 };

/**
 * The account's clients, 25 a page, from the phone or from the server. Pushed with `tipo` 1 it is
 * the client list; opened as a modal with `tipo` 2 it is the client picker, and hands back the
 * chosen client's fields.
 */
@Component({
  selector: 'page-factura-clientes',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSearchbar,
    NombresBuscador,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonItem,
    IonLabel,
    IonFooter,
    IonGrid,
    IonRow,
    IonCol,
  ],
  templateUrl: './factura-clientes.page.html',
  styleUrl: './factura-clientes.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FacturaClientesPage implements OnInit {
  readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly alerts = inject(Alerts);
  private readonly toasts = inject(Toasts);

  /** 1: the list; 2: the picker. */
  readonly tipo = input<number | string>();

  readonly opcion = signal<number | string | undefined>(undefined);
  readonly busVariable = signal<string | undefined>(undefined);

  /** The cards read from the phone (`local`) or the server, with the text they answer. */
  readonly lista = new ListaPaginada<Cliente, { texto: string; local: boolean }>({
    limite: TAMANO_PAGINA,
    registro: 'No se pudo consultar los clientes',
    leer: async (c, pos) => {
      const reply = await this.store.obtenerClientes(c.texto, pos.start, pos.limite);
      return { registros: Array.isArray(reply?.data) ? reply.data : [], total: reply?.total };
    },
  });

  private entradas = 0;
  private readonly contenido = viewChild(IonContent);

  constructor() {
    addIcons({ arrowBack, print, globe, search, personCircle, ellipsisVertical, checkmark, chevronBack, chevronForward });
  }

  ngOnInit(): void {
    this.entrar();
  }

  /** Every return to view (from the editor, the sheet, the action page) reloads the page shown. */
  ionViewWillEnter(): void {
    if (this.entradas++ > 0) this.entrar();
  }

  private entrar(): void {
    this.opcion.set(this.tipo());
    void this.buscarItems();
  }

  get esSelector(): boolean {
    return String(this.opcion()) === '2';
  }

  /** Whether the cards show the phone's rows: only those can be edited or deleted by id. */
  get listaLocal(): boolean {
    return this.lista.consulta()?.local ?? true;
  }

  /** Offers the card menu: phone mode, and records that came from the phone. */
  get conMenu(): boolean {
    return this.store.offline && this.listaLocal;
  }

  // ---- Search and pages ----

  private consulta() {
    return { texto: this.busVariable() ?? '', local: this.store.offline };
  }

  /**
   * Searches the current text from the current page. Resolves true once the reply is shown; a
   * failure says so in a toast and shows no card of another text or origin.
   */
  buscarItems(_arg?: unknown): Promise<boolean> {
    return this.mostrar(this.lista.cargar(this.consulta()));
  }

  /** Another page; once it shows, the list starts from its top. */
  async pageMore(direccion: '+' | '-'): Promise<void> {
    if (await this.mostrar(this.lista.mover(direccion, this.consulta()))) await this.contenido()?.scrollToTop(0);
  }

  private async mostrar(carga: Promise<ResultadoCarga>): Promise<boolean> {
    const local = this.store.offline;
    const r = await carga;
    if (r === 'fallida') await this.toasts.show(local ? TEXTO_BUSQUEDA_FALLIDA_LOCAL : TEXTO_BUSQUEDA_FALLIDA_NUBE, TOAST_LISTA);
    return r === 'hecha';
  }

  /** Both search bars edit the same text; only the phone's list searches while typing. */
  alEscribir(ev: Event): void {
    const valor = (ev as CustomEvent<{ value?: string | null }>).detail?.value;
    this.busVariable.set(valor ?? '');
    if (this.store.offline) void this.buscarItems();
  }

  onKeypress(ev: KeyboardEvent): void {
    if (ev.key === 'Enter') void this.buscarItems();
  }

  // ---- Pick and close ----

  async seleccionarCliente(cliente: Cliente): Promise<void> {
    await this.salir(seleccionDe(cliente));
  }

  async cerrarVentana(): Promise<void> {
    await this.salir(seleccionVacia());
  }

  /** The picker hands the result back; the list just pops, and does so once. */
  private salir(resultado: SeleccionCliente): Promise<boolean> {
    return this.screens.leave(resultado);
  }

  // ---- Screens opened from here ----

  /**
   * Pushes a screen; the picker, a modal with no stack of its own, shows it over itself in a
   * stack of its own, and reloads once that stack has closed.
   */
  private async abrir<N extends ScreenName>(nombre: N, params?: ParamsOf<N>): Promise<void> {
    if (!this.screens.inModal) {
      await this.screens.push(nombre, params);
      return;
    }
    if ((await this.screens.stack(nombre, params)).estado === 'cerrada') this.entrar();
  }

  goToClienteNuevo(): Promise<void> {
    return this.abrir('ClienteNuevoPage');
  }

  editarDatos(cliente: Cliente): Promise<void> {
    return this.abrir('ClienteNuevoPage', { tipo: '2', data: cliente });
  }

  goToInformacion(cliente: Cliente): Promise<void> {
    return this.abrir('ClienteInformacionPage', { data: cliente });
  }

  reporte(): Promise<void> {
    return this.abrir('FacturaEnvioPage', {
      data: {},
      tipo: 'clientesDescarga',
      alCerrar: (r: unknown) => console.log('Descargar Clientes', r),
    });
  }

  /** Leaves like the back arrow, then shows the download over the screen that opened the list. */
  async syncOpt(tipo: 'descargaCliente'): Promise<void> {
    // Once: a second tap finds the screen already leaving.
    if (!(await this.salir(seleccionVacia()))) return;
    // The picker had no stack of its own: this lands on the app's, over the screen that opened it.
    await this.screens.push('FacturaEnvioPage', { data: {}, tipo });
  }

  async presentPopover(ev: Event, cliente: Cliente): Promise<void> {
    const menu = await this.screens.popover('OpcionesClientePopover', ev, { datos: cliente });
    const data = menu.estado === 'cerrada' ? menu.data : undefined;
    if (!data) return;
    if (data.tipo === 'editar') await this.editarDatos(data.datos);
    else if (data.tipo === 'informacion') await this.goToInformacion(data.datos);
    else if (data.tipo === 'eliminar') await this.eliminarCliente(data.datos);
  }

  // ---- Deletion ----

  eliminarCliente(cliente: Cliente): Promise<void> {
    return this.alerts.confirm('Eliminar registro?', { accept: () => this.borrar(cliente) });
  }

  /** The toast comes once the row is gone; a failed deletion keeps the list as it was. */
  private async borrar(cliente: Cliente): Promise<void> {
    try {
      await this.store.eliminarClientes(cliente);
    } catch (err) {
      console.error('No se pudo eliminar el cliente', err);
      await this.toasts.show(TEXTO_ELIMINACION_FALLIDA, TOAST_LISTA);
      return;
    }
    void this.toasts.show(TEXTO_REGISTRO_ELIMINADO, TOAST_LISTA);
    // The same text and page again, so cards and count stay those of the search shown.
    await this.buscarItems();
  }

  // ---- Data origin ----

  async optMenu(): Promise<void> {
    const origen = await this.screens.modal('OrigenDatosModal', { datos: this.store.offline });
    const data = origen.estado === 'cerrada' ? origen.data : undefined;
    if (!data || data.datos === null || data.datos === undefined) return;
    const offline = data.datos === 'true';
    this.store.setOffline(offline);
    // A list that could not be read says so instead of naming the new origin.
    if (await this.buscarItems()) await this.toasts.show(offline ? TEXTO_ORIGEN_OFFLINE : TEXTO_ORIGEN_ONLINE, { duration: 3000 });
  }
}
