/**
 * The lists of the documents stored on the phone (guides, notes, settlements): one screen over
 * one local table, newest first, 20 a page, a text search on the party's name, a date search on
 * the save stamp, and once a document left "PENDIENTE" its XML and PDF. Each kind is a page that
 * extends `ListaDocumentos` with its configuration and uses this folder's template and styles.
 */
import { DatePipe } from '@angular/common';
import { Directive, OnInit, signal } from '@angular/core';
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
import { injectScreenNavigator } from '../../core/screen-navigator';
import type { ScreenName } from '../../core/screens';
import { BackButton } from '../back-button';
import { CampoFecha } from '../campo-fecha';
import { FalloCarga } from '../fallo-carga';
import { ListaPaginada } from '../lista-paginada';
import { TEXTO_CARGA_FALLIDA_DISPOSITIVO } from '../textos';
import { NombresBuscador } from '../buscador';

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
  NombresBuscador,
  FalloCarga,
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

/** What the cards answer: the search column and text, and the day the date search started from. */
interface ConsultaDocumentos {
  campo: string;
  bus: string;
  fecha: string;
}

@Directive()
export abstract class ListaDocumentos<T extends RegistroLista> implements OnInit {
  protected abstract readonly config: ConfigListaDocumentos<T>;
  private readonly screens = injectScreenNavigator();

  readonly comprobanteTitulo = signal('');
  comprobante = '';
  readonly fecha = signal(hoy());
  campoFiltro = '';
  buscarFiltro: string | undefined = undefined;
  /** Never set; carried as the filter's `estado`, which the local lists ignore. */
  estadoFiltro: string | undefined = undefined;
  readonly buscarOpt = signal('');
  readonly textoNuevo = signal('');

  readonly conDescargas = conDescargas;
  readonly textoFallo = TEXTO_CARGA_FALLIDA_DISPOSITIVO;

  /** The page and its count are read together: cards and pager always answer the same search. */
  readonly lista = new ListaPaginada<T, ConsultaDocumentos>({
    limite: TAMANO_PAGINA,
    registro: 'No se pudo consultar los documentos',
    leer: async (c, pos) => {
      const filtro: FiltroDocumentos = {
        tipo: this.comprobante,
        campo: c.campo,
        fecha: c.fecha,
        estado: this.estadoFiltro,
        limite: pos.limite,
        start: pos.start,
      };
      const registros = await this.config.listar(filtro, c.bus);
      const conteo = await this.config.contar(filtro, c.bus);
      return { registros, total: conteo[0]?.conteo };
    },
  });

  constructor() {
    addIcons({ document, codeSlash, albums, chevronBackCircle, chevronForwardCircle });
  }

  ngOnInit(): void {
    this.comprobanteTitulo.set(this.config.titulo);
    this.comprobante = this.config.tabla;
    this.campoFiltro = this.config.campo;
    this.textoNuevo.set(this.config.nuevo.texto);
    this.buscarOpt.set('Buscar');
    void this.buscar();
  }

  lineas(r: T): LineaTarjeta[] {
    return lineasTarjeta(r, (x) => this.config.lineas(x));
  }

  private consulta(): ConsultaDocumentos {
    return { campo: this.campoFiltro, bus: this.buscarFiltro ?? '', fecha: this.fecha() };
  }

  /**
   * The page asked for (the one shown unless told), then its count. A failure shows the retry
   * card; an answer older than the last load asked for is dropped. Resolves true once shown.
   */
  async buscar(pagina?: number): Promise<boolean> {
    return (await this.lista.cargar(this.consulta(), pagina)) === 'hecha';
  }

  /** An arrow; a second tap while its page loads moves no further. */
  async pageMore(direccion: '+' | '-'): Promise<boolean> {
    return (await this.lista.mover(direccion, this.consulta())) === 'hecha';
  }

  buscarItems(ev: Event): Promise<boolean> {
    this.buscarFiltro = (ev as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    return this.buscar(1);
  }

  /** From now on the text search looks in the save stamp, starting with the day chosen. */
  buscarFecha(fecha: string): Promise<boolean> {
    this.fecha.set(fecha);
    this.campoFiltro = 'fecha';
    this.buscarFiltro = fecha;
    return this.buscar(1);
  }

  /** The editor of a new document; the list is not reloaded when it is back. */
  async nuevo(): Promise<void> {
    await this.screens.push(this.config.nuevo.pantalla, {});
  }

  async seleccionarComprobante(r: T, tipo: 'xmlVer' | 'pdfVer'): Promise<void> {
    await this.screens.push('FacturaEnvioPage', { data: r, tipo });
  }
}
