/**
 * The product search of the product list and of the order's product picker: 25 a page from the
 * phone or the server as the data origin stands, a new text keeping the page, the cards' own
 * quantity, and a failed search told in a toast.
 */
import { inject } from '@angular/core';
import { Toasts } from '../../core/toasts';
import { numeroOCero, registrosDe } from '../../data/values';
import { ListaPaginada } from '../../shared/lista-paginada';
import { TEXTO_BUSQUEDA_FALLIDA } from '../../shared/textos';
import { StoreData } from '../../store/store-data';
import { tasaDeLinea } from './factura-productos/lineas';
import type { Producto } from './productos.models';

export const TAMANO_PAGINA_PRODUCTOS = 25;

export const TEXTO_BUSQUEDA_FALLIDA_DISPOSITIVO = 'No se pudo consultar los productos del dispositivo. Intente nuevamente.';

/** What the cards answer: the text, the label chosen as filter ('' for none), and the origin. */
export interface ConsultaProductos {
  texto: string;
  etiqueta: string;
  local: boolean;
}

export class BusquedaProductos {
  private readonly store = inject(StoreData);
  private readonly toasts = inject(Toasts);

  readonly lista = new ListaPaginada<Producto, ConsultaProductos>({
    limite: TAMANO_PAGINA_PRODUCTOS,
    registro: 'No se pudo consultar los productos',
    leer: async (c, pos) => {
      const reply = await this.store.obtenerInventarioBusqueda(c.texto, pos.start, pos.limite, c.etiqueta);
      const tasa = this.store.obtenerPorcentajeIva();
      const datos = registrosDe<Producto>(reply?.datos);
      for (const p of datos) {
        p.ivaPorcentaje = tasaDeLinea(p.ivaPorcentaje, tasa);
        p.cantidad ??= 1;
      }
      return { registros: datos, total: reply?.conteo };
    },
  });

  /** Whether the cards came from the phone: their `id` is then a local row id. */
  get listaLocal(): boolean {
    return this.lista.consulta()?.local ?? true;
  }

  /** The page shown (or `pagina`) of the text and label; resolves true once the cards show. */
  buscar(texto: string, etiqueta = '', pagina?: number): Promise<boolean> {
    return this.avisar(this.lista.cargar(this.consulta(texto, etiqueta), pagina));
  }

  mover(direccion: '+' | '-', texto: string, etiqueta = ''): Promise<boolean> {
    return this.avisar(this.lista.mover(direccion, this.consulta(texto, etiqueta)));
  }

  private consulta(texto: string, etiqueta: string): ConsultaProductos {
    return { texto, etiqueta, local: this.store.offline };
  }

  private async avisar(carga: ReturnType<ListaPaginada<Producto, ConsultaProductos>['cargar']>): Promise<boolean> {
    const local = this.store.offline;
    const r = await carga;
    if (r === 'fallida')
      await this.toasts.show(local ? TEXTO_BUSQUEDA_FALLIDA_DISPOSITIVO : TEXTO_BUSQUEDA_FALLIDA, { duration: 2000, position: 'top' });
    return r === 'hecha';
  }

  esDestacado(p: Producto): boolean {
    return Number(p.destacado) === 1;
  }

  /** The card's input: a number once it reads as one, else its text until it does. */
  cantidadDe(ev: Event, p: Producto): void {
    const v = (ev as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    const n = Number(v);
    p.cantidad = v.trim() === '' || !Number.isFinite(n) ? v : n;
  }

  /** One more or one less on the card; no lower bound: the quantity is checked when added. */
  sumar(p: Producto, paso: 1 | -1): void {
    p.cantidad = numeroOCero(p.cantidad) + paso;
    this.redibujar();
  }

  /** The cards read their records' fields, changed in place: a new list redraws them. */
  redibujar(): void {
    this.lista.cambiarRegistros((rs) => [...rs]);
  }
}
