/**
 * The lists of the documents stored on the phone (guides, notes, settlements): one screen over
 * one local table, newest first, 20 a page, a text search on the party's name, a date search on
 * the save stamp, and once a document left "PENDIENTE" its XML and PDF. Each kind is a page that
 * extends `ListaDocumentos` with its configuration and uses this folder's template and styles.
 */
import { DatePipe } from '@angular/common';
import { Directive, OnInit } from '@angular/core';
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
import { albums, chevronBackCircle, chevronForwardCircle, codeSlash, document } from 'ionicons/icons';
import { reactiveFields } from '../../core/reactive-fields';
import { injectScreenNavigator } from '../../core/screen-navigator';
import type { ScreenName } from '../../core/screens';
import { BackButton } from '../back-button';
import { CampoFecha } from '../campo-fecha';

/** What the template of every list uses; each page lists these as its `imports`. */
export const LISTA_DOCUMENTOS_IMPORTS = [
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
  IonCardHeader,
  IonCardContent,
  IonFooter,
  IonSearchbar,
];

export const TAMANO_PAGINA = 20;

/** What a list hands its list and count operations beside the search text. */
export type FiltroDocumentos = {
  tipo: string;
  campo: string;
  fecha: string;
  estado: string | undefined;
  limite: number;
  start: number;
};

/** The fields every listed document carries. */
export interface RegistroLista {
  fecha: string;
  /** The 15 number digits of the access key; '' without a key. */
  numero: string;
  estadoSri: string;
  imgFacturas: string;
}

/** One line of a card's body: a bold label and its value. */
export interface LineaTarjeta {
  clave: string;
  etiqueta: string;
  valor: string;
}

/** What sets one kind's list apart. */
export interface ConfigListaDocumentos<T extends RegistroLista> {
  titulo: string;
  /** The local table, sent as the filter's `tipo`. */
  tabla: string;
  /** The search column at opening. */
  campo: string;
  /** The header button's text and the editor it pushes. */
  nuevo: { texto: string; pantalla: ScreenName };
  /** The kind's own lines, between the number and the state. */
  lineas(r: T): LineaTarjeta[];
  listar(filtro: FiltroDocumentos, bus: string): Promise<T[]>;
  contar(filtro: FiltroDocumentos, bus: string): Promise<readonly { conteo: unknown }[]>;
}

/** The pager after a count of `total` seen from `page`. */
export function pagerTras(
  page: number,
  limite: number,
  total: unknown,
): { totalFiltro: number; pageFinFiltro: number; disabledleft: boolean; disabledRight: boolean } {
  const n = Number(total);
  const totalFiltro = Number.isFinite(n) ? n : 0;
  const pageFinFiltro = totalFiltro > 0 ? Math.ceil(totalFiltro / limite) : 0;
  if (totalFiltro <= 0) return { totalFiltro, pageFinFiltro, disabledleft: true, disabledRight: true };
  return { totalFiltro, pageFinFiltro, disabledleft: page === 1, disabledRight: page === pageFinFiltro };
}

/** Today on the phone's clock as "yyyy-MM-dd". */
export function hoy(ahora = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${ahora.getFullYear()}-${p(ahora.getMonth() + 1)}-${p(ahora.getDate())}`;
}

/** The whole body of a card: the number, the kind's lines, the state. */
export function lineasTarjeta<T extends RegistroLista>(r: T, propias: (r: T) => LineaTarjeta[]): LineaTarjeta[] {
  const out: LineaTarjeta[] = [];
  if (r.numero) out.push({ clave: 'numero', etiqueta: 'Doc Numero# :', valor: r.numero });
  out.push(...propias(r));
  if (r.estadoSri) out.push({ clave: 'estado-sri', etiqueta: 'EstadoSri :', valor: r.estadoSri });
  return out;
}

/** Whether the card offers the XML and PDF: every state but "PENDIENTE" has a key to fetch them by. */
export const conDescargas = (r: RegistroLista): boolean => r.estadoSri !== 'PENDIENTE';

@Directive()
export abstract class ListaDocumentos<T extends RegistroLista> implements OnInit {
  protected abstract readonly config: ConfigListaDocumentos<T>;
  private readonly screens = injectScreenNavigator();

  comprobanteTitulo = '';
  comprobante = '';
  fecha = hoy();
  campoFiltro = '';
  buscarFiltro: string | undefined = undefined;
  /** Never set; carried as the filter's `estado`, which the local lists ignore. */
  estadoFiltro: string | undefined = undefined;
  pageFiltro = 1;
  limiteFiltro = TAMANO_PAGINA;
  startFiltro = 0;
  totalFiltro = 0;
  pageFinFiltro = 0;
  disabledleft = true;
  disabledRight = true;
  comprobantesList: T[] = [];
  buscarOpt = '';
  textoNuevo = '';

  readonly conDescargas = conDescargas;

  /** Loads started; only the newest one's answers are shown. */
  private cargas = 0;
  private paginando = false;

  constructor() {
    reactiveFields(this, [
      'comprobanteTitulo',
      'fecha',
      'pageFiltro',
      'pageFinFiltro',
      'totalFiltro',
      'disabledleft',
      'disabledRight',
      'comprobantesList',
      'buscarOpt',
      'textoNuevo',
    ]);
    addIcons({ document, codeSlash, albums, chevronBackCircle, chevronForwardCircle });
  }

  ngOnInit(): void {
    this.comprobanteTitulo = this.config.titulo;
    this.comprobante = this.config.tabla;
    this.campoFiltro = this.config.campo;
    this.textoNuevo = this.config.nuevo.texto;
    this.buscarOpt = 'Buscar';
    void this.buscar();
  }

  lineas(r: T): LineaTarjeta[] {
    return lineasTarjeta(r, (x) => this.config.lineas(x));
  }

  /**
   * The page, then its count. A failed list leaves the screen as it was and counts nothing; a
   * failed count leaves the pager. An answer older than the last load asked for is dropped, so
   * the cards always belong to the last search. Resolves true once the count shows.
   */
  async buscar(): Promise<boolean> {
    const carga = ++this.cargas;
    const filtro: FiltroDocumentos = {
      tipo: this.comprobante,
      campo: this.campoFiltro,
      fecha: this.fecha,
      estado: this.estadoFiltro,
      limite: this.limiteFiltro,
      start: this.startFiltro,
    };
    const bus = this.buscarFiltro ?? '';
    const page = this.pageFiltro;
    let lista: T[];
    try {
      lista = await this.config.listar(filtro, bus);
    } catch (err) {
      console.error(`No se pudo consultar ${this.comprobante}`, err);
      return false;
    }
    if (carga !== this.cargas) return false;
    this.comprobantesList = lista;
    let conteo: readonly { conteo: unknown }[];
    try {
      conteo = await this.config.contar(filtro, bus);
    } catch (err) {
      console.error(`No se pudo contar ${this.comprobante}`, err);
      return false;
    }
    if (carga !== this.cargas) return false;
    const pager = pagerTras(page, this.limiteFiltro, conteo[0]?.conteo);
    this.totalFiltro = pager.totalFiltro;
    this.pageFinFiltro = pager.pageFinFiltro;
    this.disabledleft = pager.disabledleft;
    this.disabledRight = pager.disabledRight;
    return true;
  }

  /** An arrow; a second tap while its page loads moves no further. */
  async pageMore(direccion: '+' | '-'): Promise<boolean> {
    if (this.paginando) return false;
    this.paginando = true;
    if (direccion === '+') {
      this.startFiltro = this.limiteFiltro * this.pageFiltro;
      this.pageFiltro += 1;
    } else {
      this.pageFiltro -= 1;
      this.startFiltro -= this.limiteFiltro;
    }
    try {
      return await this.buscar();
    } finally {
      this.paginando = false;
    }
  }

  buscarItems(ev: Event): Promise<boolean> {
    this.buscarFiltro = (ev as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.pageFiltro = 1;
    this.startFiltro = 0;
    return this.buscar();
  }

  /** From now on the text search looks in the save stamp, starting with the day chosen. */
  buscarFecha(fecha: string): Promise<boolean> {
    this.fecha = fecha;
    this.campoFiltro = 'fecha';
    this.buscarFiltro = fecha;
    this.pageFiltro = 1;
    this.startFiltro = 0;
    return this.buscar();
  }

  /** The editor of a new document; the list is not reloaded when it is back. */
  async nuevo(): Promise<void> {
    await this.screens.push(this.config.nuevo.pantalla, {});
  }

  async seleccionarComprobante(r: T, tipo: 'xmlVer' | 'pdfVer'): Promise<void> {
    await this.screens.push('FacturaEnvioPage', { data: r, tipo });
  }
}
