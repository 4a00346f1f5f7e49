import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, arrowBack, calculator, cash, calendar, checkmark, create, list, menu, personAdd, remove, search, trash } from 'ionicons/icons';
import { Alerts } from '../../../core/alerts';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { Toasts } from '../../../core/toasts';
import { cleanString, formatoFechaDMY } from '../../../domain/codes';
import { LineaDetalle } from '../../../domain/document-models';
import { logServerError } from '../../../data/server-link';
import { isRecord } from '../../../data/values';
import { SqlResult } from '../../../platform/sqlite';
import { provideCalendario } from '../../../shared/calendar';
import { INERTE_AL_GUARDAR } from '../../../shared/guardado-unico';
import { PasosGuardado } from '../../../shared/lineas-documento/guardar-documento';
import { StoreData } from '../../../store/store-data';
import type { AlCerrarEnvio, GuardadoEnvio } from '../../comprobantes';
import type { FacturaDraft } from '../factura-draft';
import { CobroFactura } from './cobro.parte';
import { ClienteElegido, clienteElegido, comprobarId, esSeleccionVacia } from '../../../shared/comprador';
import { AVISO_FACTURA, CompradorFactura } from './comprador.parte';
import { creditoDe } from './credito';
import { DetalleFactura } from './detalle.parte';
import { nuevoDocumento } from './documento';
import { EditorFactura } from './editor-factura';
import { TEXTO_CLIENTE_NO_GUARDADO, TEXTO_ERROR_GUARDAR, TEXTO_PASAPORTE, palabraDocumento, revisarBorrador } from './guardado';
import { TotalesFactura } from './totales.parte';

/** What the page hands back when it leaves: 1 and the saved lines after a save, 0 and none otherwise. */
export interface ResultadoFactura {
  dataCerrar: 0 | 1;
  datos: LineaDetalle[];
}

export type AlCerrarFactura = (resultado: ResultadoFactura) => void;

export { TEXTO_SIN_PERMISO } from './detalle.parte';
export { TEXTO_BUSQUEDA_CF, TEXTO_BUSQUEDA_CORTA, TEXTO_BUSQUEDA_FALLIDA, TEXTO_SIN_RESULTADOS } from './comprador.parte';

/**
 * The invoice or proforma being composed: a frame of its parts (buyer, lines, totals, payment)
 * around the draft the store keeps, so leaving keeps it. The frame opens the page, holds the
 * title bar's choices and the save, and makes the page inert while a save runs. Pushed by the
 * product list's "Facturar" and by order invoicing (`pedido` 1 with the order's buyer).
 */
@Component({
  selector: 'page-generar-factura',
  imports: [
    CompradorFactura,
    DetalleFactura,
    TotalesFactura,
    CobroFactura,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
  ],
  providers: [provideCalendario(), EditorFactura],
  templateUrl: './generar-factura.page.html',
  host: INERTE_AL_GUARDAR,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GenerarFacturaPage implements OnInit, OnDestroy {
  readonly ctx = inject(EditorFactura);
  readonly store = inject(StoreData);
  readonly guardado = this.ctx.guardado;
  private readonly screens = injectScreenNavigator();
  private readonly alerts = inject(Alerts);
  private readonly toasts = inject(Toasts);

  /** 1 while an order is being invoiced; its buyer comes in the five fields below. */
  readonly pedido = input<number | string>();
  readonly ruc = input<string>();
  readonly nombres = input<string>();
  readonly direccion = input<string>();
  readonly telefono = input<string>();
  readonly email = input<string>();
  /** Passed by the product list; not read. */
  readonly datos = input<unknown>();
  /** Runs when the page leaves the stack, with its result. */
  readonly alCerrar = input<AlCerrarFactura>();

  readonly msgBoton = 'GUARDAR';
  private resultado: ResultadoFactura = { dataCerrar: 0, datos: [] };

  constructor() {
    addIcons({ cash, arrowBack, personAdd, menu, search, add, remove, trash, create, calculator, checkmark, calendar, list });
  }

  ngOnInit(): void {
    void this.numeroSiguiente();
    this.ctx.abrir({
      pedido: Number(this.pedido()) === 1,
      ruc: this.ruc() ?? '',
      nombres: this.nombres() ?? '',
      direccion: this.direccion() ?? '',
      telefono: this.telefono() ?? '',
      email: this.email() ?? '',
    });
  }

  ngOnDestroy(): void {
    const alCerrar = this.alCerrar();
    if (!alCerrar) return;
    try {
      alCerrar(this.resultado);
    } catch (err) {
      console.error('Error al cerrar la factura', err);
    }
  }

  /** The title's number comes when the server answers; until then, or without an answer, the last refresh's. */
  private async numeroSiguiente(): Promise<void> {
    try {
      const reply = await this.store.seleccionarComprobanteNum();
      if (typeof reply === 'string' || typeof reply === 'number') this.store.refresco.numerarFactura(String(reply));
      else console.error('Número de factura: respuesta no válida del servidor');
    } catch (err) {
      logServerError('Número de factura', err);
    }
  }

  get titulo(): string {
    return this.store.proforma ? 'Generar Proforma' : `Generar Factura ${this.store.facturaNum}`;
  }

  close(): Promise<boolean> {
    this.resultado = { dataCerrar: 0, datos: [] };
    return this.screens.leave();
  }

  // ---- The title bar's choices ----

  /** A client of the list; its back arrow (every field empty) is no choice. */
  async getCliente(): Promise<void> {
    const r = await this.screens.modal('FacturaClientesPage', { tipo: 2 });
    if (r.estado !== 'cerrada' || !isRecord(r.data) || esSeleccionVacia(r.data)) return;
    const c = clienteElegido(r.data);
    this.ctx.factura.escribirNotas({ informacionAdicional: c.informacionAdicional });
    this.ctx.ponerCliente(c);
    this.ctx.factura.clienteElegido(true);
  }

  async presentPopover(ev: Event): Promise<void> {
    const r = await this.screens.popover('OpcionesFacturaPopover', ev, { proforma: this.store.proforma, tipoPersona: this.ctx.tipoPersona() });
    const eleccion = r.estado === 'cerrada' ? r.data : undefined;
    if (!eleccion) return;
    if ('tipo' in eleccion && eleccion.tipo === 'nuevo') this.ctx.nuevoDoc();
    if ('proforma' in eleccion) {
      this.ctx.factura.usarProforma(eleccion.proforma);
      // A proforma carries no tip.
      if (eleccion.proforma) this.ctx.propinaOption(false);
    }
    if ('tipoPersona' in eleccion) this.ctx.aplicarTipo(comprobarId({ ...this.ctx.tipo(), tipoPersona: eleccion.tipoPersona }, this.store.ruc));
  }

  // ---- Saving ----

  /** "GUARDAR": the checks in their order, then the questions and the save of one snapshot of the draft; one at a time. */
  confirmarPedido(): Promise<void> {
    return this.guardado.guardar(() => this.pasosGuardado()).then(() => undefined);
  }

  private pasosGuardado(): PasosGuardado<FacturaDraft, SqlResult> {
    const s = this.store;
    const fecha = this.ctx.fechaEmision();
    const v = revisarBorrador({
      proforma: s.proforma,
      total: s.getTotal(),
      lineas: s.cartList,
      tasaDefecto: this.ctx.tasaDefecto,
      ruc: s.ruc,
      nombres: s.nombres,
      codId: s.codId ?? '',
      msgTipoId: this.ctx.msgTipoId(),
      fechaEmision: fecha,
      ahora: new Date(),
      transportista: s.transportista,
      consumidorFinalOpt: s.consumidorFinalOpt,
    });
    // Every attempt sets its own split amount: one from a cancelled attempt never travels with another.
    s.factura.prepararGuardado({ facturaMulti: v.facturaMulti });
    if (v.preparado) {
      s.existePorcentajeExtra();
      s.factura.prepararGuardado({ ruc: s.ruc.trim(), fechaEmision: formatoFechaDMY(fecha) });
    }
    if (v.aviso) void this.toasts.show(v.aviso, AVISO_FACTURA);
    if (!v.rechazo) {
      s.factura.fijarLineas(
        s.cartList.map((l) => (typeof l.informacionAdicional === 'string' ? { ...l, informacionAdicional: cleanString(l.informacionAdicional) } : l)),
      );
    }
    const palabra = palabraDocumento(s.proforma);
    return {
      rechazos: v.rechazo ? [v.rechazo] : [],
      avisoRechazo: AVISO_FACTURA,
      pregunta: [...(v.preguntarPasaporte ? [{ texto: TEXTO_PASAPORTE, opciones: { cancel: 'No', accept: 'Si' } }] : []), `Ingresar ${palabra}?`],
      borrador: () => {
        s.factura.fijarCredito([creditoDe(this.ctx.credito(), s.nombres, s.tipoPagoList)]);
        return s.factura.snapshot();
      },
      insertar: (borrador) => s.enviarPedido(borrador),
      registro: 'No se pudo guardar el documento',
      fallo: () => this.alerts.message('Error al Facturar', TEXTO_ERROR_GUARDAR, { button: 'Aceptar' }),
      guardado: (res, borrador) => this.trasGuardar(palabra, res, borrador),
    };
  }

  /** The saved document's confirmation; the action page's closing starts the next document. */
  private async trasGuardar(palabra: string, res: SqlResult, borrador: FacturaDraft): Promise<void> {
    const s = this.store;
    void this.toasts.show(`${palabra} ingresada.`, { duration: 5000 });
    this.resultado = { dataCerrar: 1, datos: s.cartList };
    if (borrador.proforma) s.factura.marcarProformas(true);
    s.factura.trasGuardar();
    if (borrador.guardarCliente) {
      void this.guardarComprador({
        ruc: borrador.ruc,
        nombres: borrador.nombres,
        direccion: borrador.direccion,
        telefono: borrador.telefono,
        email: borrador.email,
        informacionAdicional: '',
        codId: borrador.codId ?? '',
      });
    }
    await this.screens.leave();
    const guardado: GuardadoEnvio = { proforma: borrador.proforma, id: res.insertId };
    const alCerrar: AlCerrarEnvio = () => nuevoDocumento(s);
    await this.screens.push('FacturaEnvioPage', { data: {}, tipo: 'confirmacionComprobante', impresion: 'si', guardado, alCerrar });
  }

  /** "Guardar datos cliente": the buyer becomes a client of the phone unless one has its identification. */
  private async guardarComprador(c: ClienteElegido): Promise<void> {
    try {
      if ((await this.store.obtenerClientesRuc(c.ruc)).length > 0) return;
      await this.store.ingresarCliente(0, c.ruc, c.nombres, c.direccion, c.telefono, c.email, '', '', '', 0, c.codId);
    } catch (err) {
      console.error('No se pudo guardar el cliente', err);
      await this.toasts.show(TEXTO_CLIENTE_NO_GUARDADO, { duration: 5000 });
    }
  }
}
