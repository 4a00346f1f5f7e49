/**
 * What a screen loads, in one of four states: loading (nothing answered yet for what is asked),
 * a list, an empty one, a failed load. Only the newest request's answer counts, and what is shown
 * always answers the query in force: a failed new query shows nothing of the previous one, while
 * a failed reload of the same query keeps what it showed.
 */
import { Signal, computed, signal } from '@angular/core';
import { logServerError } from '../data/server-link';

export type EstadoCarga = 'cargando' | 'lista' | 'vacia' | 'fallida';

/** How a request ended for its caller: shown, failed (the caller tells it), or dropped for a newer one. */
export type ResultadoCarga = 'hecha' | 'fallida' | 'descartada';

interface Mostrado<V> {
  valor: V;
  estado: EstadoCarga;
  /** The query `valor` answers; undefined before any answer. */
  clave: string | undefined;
}

export class Carga<V> {
  private readonly mostrado;
  private pedidas = 0;

  readonly valor: Signal<V>;
  readonly estado: Signal<EstadoCarga>;
  /** The query of what is shown, as handed to `cargar`. */
  readonly clave: Signal<string | undefined>;

  // Methods rather than function fields, so a list of a narrower record still fits a wider one.
  private readonly reglas: { inicial(): V; esVacio(v: V): boolean };

  /**
   * `vaciarAlCambiar`: a new query shows nothing of the last one even while it loads (a day's
   * figures under another day would be read as that day's); by default they stay until it answers.
   */
  constructor(
    inicial: () => V,
    esVacio: (v: V) => boolean,
    private readonly vaciarAlCambiar = false,
  ) {
    this.reglas = { inicial, esVacio };
    this.mostrado = signal<Mostrado<V>>({ valor: inicial(), estado: 'cargando', clave: undefined });
    this.valor = computed(() => this.mostrado().valor);
    this.estado = computed(() => this.mostrado().estado);
    this.clave = computed(() => this.mostrado().clave);
  }

  /**
   * Reads `leer` for the query `clave`. A new query shows "loading" until it answers (what the
   * previous one showed stays meanwhile, so typing does not blank the screen); the same query
   * keeps its state until then. The newest request's failure is logged under `registro`; a new
   * query that fails shows `siFalla` (nothing loaded, by default).
   */
  async cargar(clave: string, leer: () => Promise<V>, registro: string, siFalla: () => V = () => this.reglas.inicial()): Promise<ResultadoCarga> {
    const pedida = ++this.pedidas;
    if (clave !== this.mostrado().clave)
      this.mostrado.update((m) => ({
        valor: this.vaciarAlCambiar ? siFalla() : m.valor,
        estado: 'cargando',
        clave: this.vaciarAlCambiar ? clave : m.clave,
      }));
    let valor: V;
    try {
      valor = await leer();
    } catch (err) {
      if (pedida !== this.pedidas) return 'descartada';
      logServerError(registro, err);
      this.mostrado.update((m) => ({
        valor: m.clave === clave ? m.valor : siFalla(),
        estado: 'fallida',
        clave,
      }));
      return 'fallida';
    }
    if (pedida !== this.pedidas) return 'descartada';
    this.mostrado.set({ valor, estado: this.reglas.esVacio(valor) ? 'vacia' : 'lista', clave });
    return 'hecha';
  }

  /**
   * What is shown no longer holds (a change made from here on the server): the next load keeps
   * none of it if it fails, even a reload of the same query, and neither does a load on its way.
   */
  caducar(): void {
    this.mostrado.update((m) => ({ ...m, clave: undefined }));
  }

  /** A change of what is shown made here (a card removed or edited); a load on its way still wins. */
  cambiar(f: (v: V) => V): void {
    this.mostrado.update((m) => {
      const valor = f(m.valor);
      const estado = m.estado === 'lista' || m.estado === 'vacia' ? (this.reglas.esVacio(valor) ? 'vacia' : 'lista') : m.estado;
      return { ...m, valor, estado };
    });
  }
}

/** A list load: empty when nothing came. */
export function cargaLista<T>(vaciarAlCambiar = false): Carga<T[]> {
  return new Carga<T[]>(
    () => [],
    (v) => v.length === 0,
    vaciarAlCambiar,
  );
}
