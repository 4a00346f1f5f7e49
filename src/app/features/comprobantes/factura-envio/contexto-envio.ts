import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { FormBuilder } from '@angular/forms';
import { Alerts } from '../../../core/alerts';
import { formRefresher } from '../../../core/form-refresh';
import { injectLoadingOverlay } from '../../../core/loading-overlay';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { SYSTEM_BROWSER } from '../../../platform/system-browser';
import { campoTexto } from '../../../data/values';

/** What the page hands back: "1" after an action that changed or delivered something, else "". */
export interface ResultadoEnvio {
  data: string;
}

/** The document a save just stored: its kind and its row id, for the print offered after the upload. */
export interface GuardadoEnvio {
  proforma: boolean;
  id: number | null;
}

const CONSUMIDOR_FINAL = 'CONSUMIDOR FINAL';

/** What the frame shows of the section it opens on; the page looks it up in its table. */
export interface CabeceraSeccion {
  titulo: string;
  logo: string;
  /** A report whose button stays enabled while another action runs. */
  siempreActiva?: true;
}

/**
 * What a section of the action page gets from the frame around it: the opening parameters, the
 * form the sections share, the state of the action button, the loading overlay and the way out
 * with a result. The frame provides one per page; a section injects it.
 */
@Injectable()
export class ContextoEnvio {
  private readonly screens = injectScreenNavigator();
  private readonly alerts = inject(Alerts);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly fb = inject(FormBuilder);
  private readonly seguirFormulario = formRefresher();

  /** "Sincronizando datos...", closed by itself when the page is left. */
  readonly loading = injectLoadingOverlay('Sincronizando datos...');

  tipo = '';
  /** The opening record (a document, a bank, an item), or {} or 0. */
  data: unknown = undefined;
  impresion: string | undefined = undefined;
  guardado: GuardadoEnvio | undefined = undefined;
  /** The record was read from the phone's table (the opening list's origin), so its `id` is a local row's. */
  local = false;
  readonly titulo = signal('');
  readonly logo = signal('');
  private siempreActiva = false;
  /** Set while the section's action runs. */
  readonly btnDisabled = signal(false);
  readonly optAnular = signal('nc');
  readonly nombres = signal('');
  readonly btnDisabledAnular = signal(false);
  readonly todo = this.construirFormulario(undefined);

  /** What the page hands back when it leaves; nothing after the system's back action. */
  resultado: ResultadoEnvio | undefined = undefined;

  constructor() {
    this.seguirFormulario(this.todo);
    const cambios = this.todo.controls.anulacionOption.valueChanges.subscribe((valor) => this.alCambiarAnulacion(valor));
    inject(DestroyRef).onDestroy(() => cambios.unsubscribe());
  }

  /** The frame's opening parameters, once, before the first render. */
  abrir(tipo: string, seccion: CabeceraSeccion | null, data: unknown, impresion: string | undefined, guardado?: GuardadoEnvio, local = false): void {
    this.tipo = tipo;
    this.data = data;
    this.impresion = impresion;
    this.guardado = guardado;
    this.local = local;
    this.siempreActiva = seccion?.siempreActiva === true;
    this.titulo.set(seccion?.titulo ?? '');
    this.logo.set(seccion?.logo ?? '');
    this.todo.reset(this.valoresIniciales(data));
    this.nombres.set(campoTexto(data, 'nombres'));
    this.btnDisabledAnular.set(this.nombres() === CONSUMIDOR_FINAL && this.optAnular() === 'nc');
  }

  /** Whether the action button of the shown section is disabled. */
  accionDeshabilitada(): boolean {
    if (this.tipo === 'anular') return this.btnDisabledAnular();
    if (this.siempreActiva) return false;
    return this.btnDisabled();
  }

  /** Leaves the page with {data: resultado}; a page already leaving or gone is left alone. */
  async close(resultado = ''): Promise<void> {
    if (this.screens.leaving) return;
    this.resultado = { data: resultado };
    await this.screens.leave();
  }

  /** "Advertencia" with the text under it and "Cerrar". */
  mostrarAlerta(texto: string): Promise<void> {
    return this.alerts.message('Advertencia', texto, { as: 'subHeader', button: 'Cerrar' });
  }

  /** Closes the loading overlay, then the alert with the text under its title. */
  async showMsg(titulo: string, texto: string): Promise<void> {
    await this.loading.close();
    await this.alerts.message(titulo, texto, { as: 'subHeader' });
  }

  async descargarFilePdf(url: string): Promise<void> {
    this.btnDisabled.set(true);
    await this.browser.open(url).catch((err) => console.error('No se pudo abrir el documento', err));
    await this.mostrarAlerta('Documento descargado');
    this.btnDisabled.set(false);
    await this.close('1');
  }

  private alCambiarAnulacion(valor: string): void {
    this.optAnular.set(valor);
    this.btnDisabledAnular.set(this.nombres() === CONSUMIDOR_FINAL && valor === 'nc');
  }

  private construirFormulario(registro: unknown) {
    return this.fb.nonNullable.group(this.valoresIniciales(registro));
  }

  private valoresIniciales(registro: unknown) {
    return {
      sms: campoTexto(registro, 'telefono'),
      email: campoTexto(registro, 'email'),
      obsAnulacion: '',
      fechaIni: '',
      fechaFin: '',
      fechaDesde: '',
      fechaHasta: '',
      anulacionOption: 'nc',
      facturasDownload: true,
      retencionesDownload: true,
      guiasDownload: true,
      liquidacionesDownload: true,
      notasCDownload: true,
      notasDDownload: true,
      proformasDownload: true,
    };
  }
}
