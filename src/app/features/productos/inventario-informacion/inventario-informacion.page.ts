import { AfterViewInit, ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { injectLoadingOverlay } from '../../../core/loading-overlay';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { FilaInformacion, TEXTO_INFORMACION_FALLIDA, TEXTO_INFORMACION_GUARDADA, leerFilas } from '../../../data/info-extra';
import { numeroOCero, registrosDe } from '../../../data/values';
import { SYSTEM_BROWSER } from '../../../platform/system-browser';
import { AVISO_HOJA, HOJA_INFORMACION_IMPORTS, HojaInformacion } from '../../../shared/hoja-informacion/hoja-informacion';
import { StoreData } from '../../../store/store-data';
import type { RespuestaServicio } from '../../sincronizacion';
import type { FilaInventario, Producto } from '../productos.models';

export const REPORTE_INFORMACION_INVENTARIO_PATH = 'php/ws_reporteInformacionInventario.php';
export const TEXTO_SIN_FILA_LOCAL = 'El producto no está en el dispositivo. Descargue sus productos para editar su información.';
export const TEXTO_SIN_SINCRONIZAR = 'No se puede sincronizar datos, intente nuevamente';

/**
 * A product's own rows of titles and descriptions, kept in its phone row until the next
 * synchronisation uploads them, and the server's printable report of them.
 */
@Component({
  selector: 'page-inventario-informacion',
  imports: HOJA_INFORMACION_IMPORTS,
  templateUrl: '../../../shared/hoja-informacion/hoja-informacion.html',
  styleUrl: '../../../shared/hoja-informacion/hoja-informacion.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InventarioInformacionPage extends HojaInformacion implements AfterViewInit {
  readonly store = inject(StoreData);
  private readonly screens = injectScreenNavigator();
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly sincronizando = injectLoadingOverlay('Sincronizando datos...');

  /** The product as the product list delivers it; its `id` and `idAux` are read. */
  readonly data = input<Partial<Producto> | null>();
  /** Whether the list read the record from the phone; the data origin of now when not told. */
  readonly local = input<boolean | undefined>(undefined);

  readonly nombreCaja = 'Campo';

  /** The phone's row of the product; null when the phone has none, and nothing is then written. */
  idInventario: number | null = null;
  /** The server id; 0 until the product has been uploaded. */
  idRemoto = 0;

  ngAfterViewInit(): void {
    void this.abrir();
  }

  /** The product's row, its stored rows, then the account's titles. */
  async abrir(): Promise<void> {
    const p = this.data() ?? {};
    const fila = await this.buscarFila(p);
    this.idInventario = fila?.id ?? null;
    this.idRemoto = fila?.idAux || numeroOCero(this.esLocal() ? p.idAux : p.id);
    // Without a phone row the list's own rows show; nothing is written for a product the phone lacks.
    if (!fila) void this.toasts.show(TEXTO_SIN_FILA_LOCAL, AVISO_HOJA);
    await this.cargarFilas(
      async () => (fila ? leerFilas(await this.store.getInformacionInventario(fila.id)) : filasDelRegistro(p.infoExtra)),
      () => this.store.getCategoriasInformacion(this.idInventario ?? 0, 'inventario'),
      'No se pudo leer la información del producto',
    );
  }

  private esLocal(): boolean {
    return this.local() ?? this.store.offline;
  }

  /**
   * A record listed from the phone names its row; one listed from the server carries the
   * server's id, which the phone's row keeps as `idAux`.
   */
  private async buscarFila(p: Partial<Producto>): Promise<FilaInventario | null> {
    const local = this.esLocal();
    try {
      return await this.store.filaInventario(local ? 'id' : 'idAux', p.id ?? 0);
    } catch (err) {
      console.error('No se pudo leer el producto', err);
      return local && numeroOCero(p.id) > 0 ? { id: numeroOCero(p.id), idAux: numeroOCero(p.idAux) } : null;
    }
  }

  // ---- Saving ----

  /** Every row in list order into the product's phone row, which then waits for upload. */
  async aceptar(): Promise<void> {
    if (this.guardando() || this.carga() !== 'lista') return;
    const idInventario = this.idInventario;
    if (idInventario === null) {
      await this.toasts.show(TEXTO_SIN_FILA_LOCAL, AVISO_HOJA);
      return;
    }
    this.guardando.set(true);
    let escrita: boolean;
    try {
      const r = await this.store.setInformacionInventario({
        ruc: this.store.cuenta,
        idInventario,
        datos: JSON.stringify(this.listadoDatos),
      });
      escrita = r.rowsAffected > 0;
    } catch (err) {
      console.error('No se pudo guardar la información del producto', err);
      await this.toasts.show(TEXTO_INFORMACION_FALLIDA, AVISO_HOJA);
      return;
    } finally {
      this.guardando.set(false);
    }
    // The row went away while the sheet was open (deleted, or the products downloaded anew).
    await this.toasts.show(escrita ? TEXTO_INFORMACION_GUARDADA : TEXTO_SIN_FILA_LOCAL, AVISO_HOJA);
  }

  // ---- Report ----

  /** The server's report of the product as last uploaded; a product never uploaded is uploaded first, once. */
  async goToReporte(): Promise<void> {
    if (this.reportando()) return;
    this.reportando.set(true);
    try {
      if (this.idRemoto <= 0) {
        const id = await this.subir();
        if (id <= 0) {
          await this.toasts.show(TEXTO_SIN_SINCRONIZAR, AVISO_HOJA);
          return;
        }
        this.idRemoto = id;
      }
      const url = this.store.http.pageUrl(REPORTE_INFORMACION_INVENTARIO_PATH, { ruc: this.store.cuenta, id: this.idRemoto });
      await this.browser.open(url).catch((err) => console.error('No se pudo abrir el reporte', err));
    } finally {
      this.reportando.set(false);
    }
  }

  /** The server id after uploading the products waiting for it; 0 when the product still has none. */
  private async subir(): Promise<number> {
    const idInventario = this.idInventario;
    if (idInventario === null) return 0;
    await this.sincronizando.show();
    try {
      const { reply } = await this.store.sincServer(false, false, true);
      const subido = registrosDe<RespuestaServicio>(reply.serviciosArr).find((s) => String(s.idRegApp) === String(idInventario));
      if (numeroOCero(subido?.idDb) > 0) return numeroOCero(subido?.idDb);
      // Uploaded by another run since the list was read: the row knows its server id.
      return (await this.store.filaInventario('id', idInventario))?.idAux ?? 0;
    } catch (err) {
      console.error('No se pudo sincronizar el producto', err);
      return 0;
    } finally {
      await this.sincronizando.close();
    }
  }

  // ---- Menu ----

  async presentPopover(ev: Event): Promise<void> {
    const menu = await this.screens.popover('OpcionesInventarioInformacionPopover', ev);
    const data = menu.estado === 'cerrada' ? menu.data : undefined;
    if (!data) return;
    if (data.opt === 'reporte') await this.goToReporte();
    else if (data.opt === 'nuevo') this.editarItem('new');
  }
}

/** The rows a listed record carries (the server's list decodes them); anything else is none. */
function filasDelRegistro(v: unknown): FilaInformacion[] {
  try {
    return leerFilas(v).map((f) => ({ ...f }));
  } catch {
    return [];
  }
}
