/*
 * Shows and saves the extra information rows of one client, building on the shared sheet, which
 * holds the list, the edit box and the loading state. On opening, the client's id is taken from
 * the input and the rows and account titles are loaded together. `aceptar` writes the rows to the
 * phone; `guardarListado` sends only their titles to the server, after a question. Both depend on
 * a finished load, so that a failed read never overwrites stored data.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Alerts } from '../../../core/alerts';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { TEXTO_INFORMACION_FALLIDA, TEXTO_INFORMACION_GUARDADA, leerFilas } from '../../../data/info-extra';
import { SYSTEM_BROWSER } from '../../../platform/system-browser';
import { escribir, textoDesenlace } from '../../../shared/escritura';
import { AVISO_HOJA, HOJA_INFORMACION_IMPORTS, HojaInformacion } from '../../../shared/hoja-informacion/hoja-informacion';
import { StoreData } from '../../../store/store-data';
import { TEXTO_LISTADO_FALLIDO, TEXTO_LISTADO_GUARDADO, TEXTO_TITULOS_NO_LEIDOS } from './informacion';

export const REPORTE_INFORMACION_PATH = 'php/ws_reporteInformacionCliente.php';

/** A client's own rows of titles and descriptions, kept in its phone row and uploaded with it. */
@Component({
  selector: 'page-cliente-informacion',
  imports: HOJA_INFORMACION_IMPORTS,
  templateUrl: '../../../shared/hoja-informacion/hoja-informacion.html',
  styleUrl: '../../../shared/hoja-informacion/hoja-informacion.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClienteInformacionPage extends HojaInformacion implements AfterViewInit {
  readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly alerts = inject(Alerts);
  private readonly browser = inject(SYSTEM_BROWSER);

  /** The client as the phone's list delivers it; only its `id` is read. */
  readonly data = input<{ id?: unknown } | null>();

  readonly nombreCaja = 'Datos';
  override readonly textoVacio = 'No se han registrado precios adicionales para este item.';

  /**
   * 0 until `abrir` runs; the saving, sending and report calls all use this value.
   */
  idCliente = 0;
  ngAfterViewInit(): void {
    void this.abrir();
  }

  abrir(): Promise<void> {
    // A missing or non-numeric id becomes 0, while a text such as '12' becomes 12.
    this.idCliente = Number(this.data()?.id) || 0;
    return this.cargarFilas(
      async () => leerFilas(await this.store.getInformacionCliente(this.idCliente)),
      () => this.store.getCategoriasInformacion(this.idCliente),
      'No se pudo leer la información del cliente',
    );
  }

  // ---- Saving ----

  async aceptar(): Promise<void> {
    // Before the rows are read the list is not the client's, and saving it would replace what is
    // stored.
    if (this.carga() !== 'lista') return;
    try {
      await this.store.setInformacionCliente({ idCliente: this.idCliente, datos: JSON.stringify(this.listadoDatos) });
    } catch (err) {
      console.error('No se pudo guardar la información del cliente', err);
      // The list is left as it is, so the user can press "Guardar" again.
      await this.toasts.show(TEXTO_INFORMACION_FALLIDA, AVISO_HOJA);
      return;
    }
    await this.toasts.show(TEXTO_INFORMACION_GUARDADA, AVISO_HOJA);
  }

  /** The account's titles for every client: only once they were read, so none is dropped. */
  async guardarListado(): Promise<void> {
    if (this.carga() !== 'lista' || !this.titulosLeidos) {
      await this.toasts.show(TEXTO_TITULOS_NO_LEIDOS, AVISO_HOJA);
      return;
    }
    // Nothing is sent unless the question is accepted.
    return this.alerts.confirm('Guardar el listado para todos los usuarios?', { accept: () => this.enviarListado() });
  }

  private async enviarListado(): Promise<void> {
    // Titles go in list order, blanks and repeats included; descriptions stay on the phone.
    const titulos = this.listadoDatos.map((f) => f.t);
    const d = await escribir(
      () => this.store.setInformacionUsuario({ ruc: this.store.cuenta, idCliente: this.idCliente, datos: JSON.stringify(titulos) }),
      'Listado de títulos',
    );
    // Only 'hecho' counts as saved; the other outcomes get their text from `textoDesenlace`, with
    // the connection message for a failed one.
    await this.toasts.show(d.estado === 'hecho' ? TEXTO_LISTADO_GUARDADO : textoDesenlace(d, { fallido: TEXTO_LISTADO_FALLIDO }), AVISO_HOJA);
  }

  /** The server's report of the client's information, as last uploaded. */
  async goToReporte(): Promise<void> {
    const url = this.store.http.pageUrl(REPORTE_INFORMACION_PATH, { ruc: this.store.cuenta, id: this.idCliente });
    // A browser that fails to open is logged only, so the rejection does not reach the menu's
    // caller.
    await this.browser.open(url).catch((err) => console.error('No se pudo abrir el reporte', err));
  }

  // ---- Menu ----

  async presentPopover(ev: Event): Promise<void> {
    const menu = await this.screens.popover('OpcionesClienteInformacionPopover', ev);
    // A menu closed without a choice carries no data and ends here.
    const data = menu.estado === 'cerrada' ? menu.data : undefined;
    if (!data) return;
    if (data.opt === 'reporte') await this.goToReporte();
    else if (data.opt === 'nuevo') this.editarItem('new');
    else if (data.opt === 'guardar') await this.guardarListado();
  }
}
