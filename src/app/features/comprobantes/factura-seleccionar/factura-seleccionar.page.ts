import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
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
import { arrowBack, checkmark } from 'ionicons/icons';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { FiltroLista } from '../../../data/filtro-lista';
import { CampoFecha } from '../../../shared/campo-fecha';
import { StoreData } from '../../../store/store-data';
import type { Comprobante } from '../comprobantes.models';
import { hoy } from '../../../domain/hoy';
import { LineaTarjeta, lineasSeleccion } from './factura-seleccionar';
import { NombresBuscador } from '../../../shared/buscador';
import { Carga, ResultadoCarga } from '../../../shared/carga';
import { FalloCarga } from '../../../shared/fallo-carga';
import { TEXTO_CARGA_FALLIDA_DISPOSITIVO, TEXTO_CARGA_FALLIDA_SERVIDOR } from '../../../shared/textos';

export const LIMITE_SELECCION = 20;

/** Shown when nothing can be picked: only synchronised invoices carry the key a note needs. */
export const TEXTO_SIN_FACTURAS = 'Aún no hay facturas para seleccionar. Las facturas aparecen aquí una vez sincronizadas.';
export const TEXTO_SIN_COINCIDENCIAS = 'Ninguna factura sincronizada coincide con la búsqueda.';

/**
 * The invoice another document refers to: a full-screen modal with the account's 20 newest
 * invoices that carry an access key, from the phone or the server as the data origin says, a
 * search at each keystroke and a date search. It hands back the record picked, or {} on back.
 */
@Component({
  selector: 'page-factura-seleccionar',
  imports: [
    DatePipe,
    CampoFecha,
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
    FalloCarga,
  ],
  templateUrl: './factura-seleccionar.page.html',
  styleUrl: './factura-seleccionar.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FacturaSeleccionarPage implements OnInit {
  private readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();

  /** The openers pass 2; nothing reads it. */
  readonly tipo = input<unknown>();

  readonly comprobante = 'facturas';
  readonly fecha = signal(hoy());
  campoFiltro = 'nombres';
  buscarFiltro = '';
  readonly buscarOpt = signal('');

  /** The invoices of the newest search, with the text and origin they answer. */
  readonly facturas = new Carga<{ lista: Comprobante[]; buscado: string; local: boolean }>(
    () => ({ lista: [], buscado: '', local: false }),
    (v) => v.lista.length === 0,
  );
  readonly comprobantesList = computed(() => this.facturas.valor().lista);
  /** The text shown in place of an empty list once a load answered; '' otherwise. */
  readonly textoVacio = computed(() =>
    this.facturas.estado() !== 'vacia' ? '' : this.facturas.valor().buscado === '' ? TEXTO_SIN_FACTURAS : TEXTO_SIN_COINCIDENCIAS,
  );
  /** Offline the picker reads the phone's database, online the server. */
  readonly textoFallo = computed(() => (this.facturas.valor().local ? TEXTO_CARGA_FALLIDA_DISPOSITIVO : TEXTO_CARGA_FALLIDA_SERVIDOR));

  constructor() {
    addIcons({ arrowBack, checkmark });
  }

  ngOnInit(): void {
    this.buscarOpt.set('Buscar');
    void this.buscar();
  }

  lineas(c: Comprobante): LineaTarjeta[] {
    return lineasSeleccion(c);
  }

  /**
   * The first 20 matches; there are no further pages. Only the newest search's answer shows; a
   * failed one says so with a retry and shows no card of an earlier search.
   */
  buscar(): Promise<ResultadoCarga> {
    const filtro: FiltroLista = { tipo: this.comprobante, campo: this.campoFiltro, fecha: this.fecha(), limite: LIMITE_SELECCION, start: 0 };
    const buscado = this.buscarFiltro;
    const local = this.store.offline;
    return this.facturas.cargar(
      JSON.stringify([filtro.campo, filtro.fecha, buscado, local]),
      async () => ({ lista: await this.store.obtenerFacturasSoporte(filtro, buscado), buscado, local }),
      'No se pudo consultar las facturas',
      () => ({ lista: [], buscado, local }),
    );
  }

  buscarItems(ev: Event): Promise<ResultadoCarga> {
    this.buscarFiltro = (ev as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    return this.buscar();
  }

  /** From now on the search looks in the time stamp, starting with the day chosen. */
  buscarFecha(fecha: string): Promise<ResultadoCarga> {
    this.fecha.set(fecha);
    this.campoFiltro = 'fecha';
    this.buscarFiltro = fecha;
    return this.buscar();
  }

  /** Hands the record back whole; the card and its button are one tap. */
  seleccionarComprobante(c: Comprobante): Promise<boolean> {
    return this.screens.leave(c);
  }

  close(): Promise<boolean> {
    return this.screens.leave({});
  }
}
