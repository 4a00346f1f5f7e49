import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatDatepicker, MatDatepickerActions, MatDatepickerApply, MatDatepickerCancel, MatDatepickerInput } from '@angular/material/datepicker';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  add,
  arrowBack,
  calendar,
  checkmark,
  chevronBack,
  chevronForward,
  clipboard,
  create,
  eye,
  globe,
  options,
  print,
  trash,
} from 'ionicons/icons';
import { Alerts } from '../../../core/alerts';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { IdServidor } from '../../../data/ids';
import { isRecord, registrosDe } from '../../../data/values';
import { ResultadoCarga } from '../../../shared/carga';
import { ListaPaginada } from '../../../shared/lista-paginada';
import { provideCalendarioApp } from '../../../shared/calendario-app';
import { CalendarioCabecera } from '../../../shared/calendario-cabecera';
import { TEXTO_BUSQUEDA_FALLIDA } from '../../../shared/textos';
import { StoreData } from '../../../store/store-data';
import { EntregasAlListar } from '../pedidos.data';
import { AlCerrarPedido, CampoBusquedaPedido, EstadoPedido, PedidoListado } from '../pedidos.models';

/** What the cards answer: the field and text searched, and the day picked ('' for none). */
interface ConsultaPedidos {
  campo: CampoBusquedaPedido;
  bus: string;
  fecha: string;
}
import {
  CAMPOS_BUSQUEDA,
  PREGUNTA_BORRAR,
  PREGUNTA_CAMBIAR_ESTADO,
  TAMANO_PAGINA,
  TEXTO_ESTADO_CAMBIADO,
  TEXTO_PEDIDO_BORRADO,
  TEXTO_SIN_PERMISO_ESTADO,
  TEXTO_SIN_REGISTROS,
  esPendiente,
  esWeb,
  etiquetasDe,
  fechaDeTexto,
  fechaLocal,
  fechaPedido,
  filtroPedidos,
  sePuedeBorrar,
} from './pedidos-lista';
import { CabeceraTarjeta } from '../../../shared/cabecera-tarjeta';
import { NombresBuscador } from '../../../shared/buscador';
import { escribir, textoDesenlace } from '../../../shared/escritura';

const AVISO = { duration: 2000, position: 'top' as const };

/**
 * The account's orders, 20 a page, searched by number, buyer or state and by date, each on a card
 * with its state and its actions. Everything comes from the server; nothing is kept on the phone.
 */
@Component({
  selector: 'page-pedidos-list',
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
    IonChip,
    IonFooter,
    IonSearchbar,
    NombresBuscador,
  ],
  providers: [provideCalendarioApp('DD-MM-YYYY')],
  templateUrl: './pedidos-list.page.html',
  styleUrls: ['../../../shared/tarjeta-documento.css', '../../../shared/lista-fechas.css', './pedidos-list.page.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PedidosListPage implements OnInit {
  readonly store = inject(StoreData);
  private readonly entregas = inject(EntregasAlListar);
  private readonly screens = injectScreenNavigator();
  private readonly alerts = inject(Alerts);
  private readonly toasts = inject(Toasts);

  readonly textoSinRegistros = TEXTO_SIN_REGISTROS;
  readonly esPendiente = esPendiente;
  readonly esWeb = esWeb;
  readonly etiquetasDe = etiquetasDe;
  readonly fechaPedido = fechaPedido;
  readonly cabeceraCalendario = CalendarioCabecera;

  readonly comprobanteTitulo = 'Pedidos';
  readonly comprobante = 'pedidos';
  readonly optCombo = signal<CampoBusquedaPedido>('nombres');
  readonly buscarFiltro = signal<string | undefined>(undefined);
  /** The date picker's value, "yyyy-MM-dd". */
  readonly fecha = signal(fechaLocal());
  readonly estadosArr = this.store.estadosPedido();
  readonly estadoCombo = signal('');
  readonly buscarOpt = signal('');

  /**
   * The orders of a field and text, and of a day when one was picked. The invoices delivered
   * before a reply are in its counts; they count from the moment that reply shows.
   */
  readonly lista = new ListaPaginada<PedidoListado, ConsultaPedidos>({
    limite: TAMANO_PAGINA,
    registro: 'No se pudo consultar los pedidos',
    leer: async (c, pos) => {
      const entregadas = this.entregas.foto();
      const reply: unknown = await this.store.obtenerPedidos(filtroPedidos(c.campo, pos.start, c.fecha), c.bus);
      if (!isRecord(reply) || !Array.isArray(reply['data'])) throw new Error('Respuesta de pedidos sin listado');
      const yaEntregadas = await entregadas;
      return { registros: registrosDe<PedidoListado>(reply['data']), total: reply['total'], alMostrar: () => this.entregas.fijar(yaEntregadas) };
    },
  });

  /** Orders whose state change or delete is under way, from the tap to the reply: a second tap starts nothing. */
  private readonly enCurso = new Set<IdServidor>();

  constructor() {
    addIcons({ add, arrowBack, calendar, checkmark, chevronBack, chevronForward, clipboard, create, eye, globe, options, print, trash });
  }

  ngOnInit(): void {
    this.buscarOpt.set('Buscar');
    void this.buscar();
  }

  /** The picker's value as a date; the same object while `fecha` stays, so the binding holds still. */
  get fechaElegida(): Date {
    if (this.fechaCache.texto !== this.fecha()) this.fechaCache = { texto: this.fecha(), fecha: fechaDeTexto(this.fecha()) };
    return this.fechaCache.fecha;
  }
  private fechaCache = { texto: '', fecha: new Date() };

  puedeBorrar(p: PedidoListado): boolean {
    return sePuedeBorrar(p, this.store.usuarioPrincipal);
  }

  // ---- Fetching ----

  /** The field and text as set now; the day of the cards shown, unless told (a pick, or none). */
  private consulta(fecha = this.lista.consulta()?.fecha ?? ''): ConsultaPedidos {
    return { campo: this.optCombo(), bus: this.buscarFiltro() ?? '', fecha };
  }

  /**
   * Fetches one page: the current one unless told. The newest request's reply wins; a failed
   * one says so, and keeps the cards only if they answer the same search.
   */
  buscar(opciones: { pagina?: number; fecha?: string } = {}): Promise<void> {
    return this.avisar(this.lista.cargar(this.consulta(opciones.fecha), opciones.pagina));
  }

  private async avisar(carga: Promise<ResultadoCarga>): Promise<void> {
    if ((await carga) === 'fallida') await this.toasts.show(TEXTO_BUSQUEDA_FALLIDA, AVISO);
  }

  /** A new search: page 1, the text as typed, no date. */
  buscarBtn(): Promise<void> {
    return this.buscar({ pagina: 1, fecha: '' });
  }

  /** The date picker's choice: a new search of that day, which its pages keep. */
  alElegirFecha(fecha: Date | null): Promise<void> {
    if (!fecha) return Promise.resolve();
    this.fecha.set(fechaLocal(fecha));
    return this.buscar({ pagina: 1, fecha: this.fecha() });
  }

  pageMore(direccion: '+' | '-'): Promise<void> {
    return this.avisar(this.lista.mover(direccion, this.consulta()));
  }

  /** Keeps the text as typed; Enter searches. */
  buscarKey(ev: Event): void {
    const valor = (ev as CustomEvent<{ value?: string | null }>).detail?.value;
    if (valor !== undefined) this.buscarFiltro.set(valor ?? '');
  }

  alSoltarTecla(ev: KeyboardEvent): void {
    if (ev.key === 'Enter') void this.buscarBtn();
  }

  clearInput(): Promise<void> {
    this.buscarFiltro.set('');
    return this.buscarBtn();
  }

  /** "Buscar por": the field of the next search; nothing is fetched now. */
  async selectOpt(): Promise<void> {
    const campo = await this.alerts.choose('Buscar por', CAMPOS_BUSQUEDA, this.optCombo());
    const elegido = CAMPOS_BUSQUEDA.find((c) => c.value === campo);
    if (elegido) this.optCombo.set(elegido.value);
  }

  /** The same page of the same search again: after a deletion and after a screen opened from here saved. */
  private refrescar(): Promise<void> {
    return this.buscar();
  }

  // ---- Screens opened from here ----

  cerrar(): Promise<boolean> {
    return this.screens.leave();
  }

  /** A screen that saved something ({`tipo`: "1"}, or invoices of an order) has changed what the list shows. */
  private readonly alCerrar: AlCerrarPedido = (resultado) => {
    if (isRecord(resultado) && (String(resultado['tipo']) === '1' || Number(resultado['facturas']) > 0)) void this.refrescar();
  };

  async reportePedidos(): Promise<void> {
    await this.screens.modal('ReportesPage', { tipo: 7 });
  }

  async nuevoPedido(): Promise<void> {
    this.store.pedido.fijarLineas([]);
    await this.screens.push('PedidoDatosPage', { opcion: 'nuevo', datos: {}, tipo: 'nuevo', alCerrar: this.alCerrar });
  }

  async goToEditar(pedido: PedidoListado): Promise<void> {
    const tipo = esPendiente(pedido) ? 'edit' : 'ver';
    await this.screens.push('PedidoDatosPage', { opcion: 'facturas', datos: pedido, tipo, alCerrar: this.alCerrar });
  }

  async goToImprimir(pedido: PedidoListado): Promise<void> {
    await this.screens.modal('OpcionesPedidoModal', { tipo: 2, datos: pedido });
  }

  async goToFacturar(pedido: PedidoListado): Promise<void> {
    await this.screens.push('PedidosFacturarPage', { datos: pedido, alCerrar: this.alCerrar });
  }

  // ---- State and deletion ----

  /** The state change, from the state badge or the "Web" badge: the main account's alone. */
  async getEstado(pedido: PedidoListado): Promise<void> {
    if (this.store.usuarioPrincipal !== 'admin') {
      await this.toasts.show(TEXTO_SIN_PERMISO_ESTADO, AVISO);
      return;
    }
    await this.unaVez(pedido, () => this.cambiarEstado(pedido));
  }

  private async cambiarEstado(pedido: PedidoListado): Promise<void> {
    const actual = pedido.estado ?? '';
    this.estadoCombo.set(actual);
    const opciones = this.estadosArr.map((e) => ({ value: e.codigo, label: e.desc }));
    const elegido = (await this.alerts.choose('Estado del pedido', opciones, actual)) as EstadoPedido | undefined;
    if (!elegido || elegido === actual) {
      this.estadoCombo.set(actual);
      return;
    }
    this.estadoCombo.set(elegido);
    const seguro = await this.alerts.ask(PREGUNTA_CAMBIAR_ESTADO, { header: 'Cambiar estado', accept: 'Cambiar' });
    if (!seguro) {
      this.estadoCombo.set(actual);
      return;
    }
    const d = await escribir(
      () => this.store.cambiarEstadoPedido({ idPedido: pedido.id, estado: elegido }),
      'No se pudo cambiar el estado del pedido',
    );
    if (d.estado !== 'hecho') {
      this.estadoCombo.set(actual);
      await this.toasts.show(textoDesenlace(d), AVISO);
      return;
    }
    // The card follows at once: badge, "Editar"/"Ver" and "Borrar" read the listed state.
    this.lista.cambiarRegistros((rs) => rs.map((p) => (p.id === pedido.id ? { ...p, estado: elegido } : p)));
    await this.toasts.show(TEXTO_ESTADO_CAMBIADO, AVISO);
  }

  goToBorrar(pedido: PedidoListado): Promise<void> {
    return this.unaVez(pedido, async () => {
      const seguro = await this.alerts.ask(PREGUNTA_BORRAR, { header: 'Borrar', accept: 'Borrar' });
      if (!seguro) return;
      const d = await escribir(() => this.store.borrarPedido(pedido), 'No se pudo borrar el pedido');
      if (d.estado !== 'hecho') {
        await this.toasts.show(textoDesenlace(d), AVISO);
        // Refused for what the order has become meanwhile: the list as the server has it now.
        if (d.estado === 'rechazado') await this.refrescar();
        return;
      }
      void this.toasts.show(TEXTO_PEDIDO_BORRADO, AVISO);
      await this.refrescar();
    });
  }

  private async unaVez(pedido: PedidoListado, trabajo: () => Promise<void>): Promise<void> {
    if (this.enCurso.has(pedido.id)) return;
    this.enCurso.add(pedido.id);
    try {
      await trabajo();
    } finally {
      this.enCurso.delete(pedido.id);
    }
  }
}
