/**
 * The state of a list read a page at a time: the page shown, its offset, the count of matches,
 * the arrows, and the load state of `Carga`. The page number moves with the cards it answers,
 * once they arrive, so a failed page change leaves page, cards and count as they were.
 */
import { Signal, computed, signal } from '@angular/core';
import { numeroOCero } from '../data/values';
import { Carga, EstadoCarga, ResultadoCarga } from './carga';

/** Where a page starts: page p of `limite` starts at `limite` × (p − 1). */
export interface Posicion {
  pagina: number;
  start: number;
  limite: number;
}

/** One page as its reader hands it back: the records and the count of every match. */
export interface PaginaLeida<T> {
  registros: readonly T[];
  total: unknown;
  /** Runs only when this answer is the one shown (what else it read goes in force with it). */
  alMostrar?: () => void;
}

interface PaginaMostrada<T, C> {
  registros: T[];
  total: number;
  pagina: number;
  limite: number;
  consulta: C | undefined;
}

export interface OpcionesListaPaginada<T, C> {
  /** Records per page; a filter may change it later (`cambiarLimite`). */
  limite: number;
  leer(consulta: C, posicion: Posicion): Promise<PaginaLeida<T>>;
  /** What the log says of a failed load. */
  registro: string;
}

export function posicion(pagina: number, limite: number): Posicion {
  const p = Math.max(1, Math.trunc(pagina) || 1);
  return { pagina: p, start: limite * (p - 1), limite };
}

export class ListaPaginada<T, C = Record<string, unknown>> {
  private readonly carga: Carga<PaginaMostrada<T, C>>;
  private readonly limiteActual: ReturnType<typeof signal<number>>;
  private moviendo = false;

  readonly registros: Signal<T[]>;
  readonly estado: Signal<EstadoCarga>;
  /** The query the cards answer; undefined before the first answer. */
  readonly consulta: Signal<C | undefined>;
  readonly pagina: Signal<number>;
  readonly start: Signal<number>;
  readonly limite: Signal<number>;
  readonly total: Signal<number>;
  /** The last page; 0 while nothing matches. */
  readonly ultima: Signal<number>;
  readonly sinAnterior: Signal<boolean>;
  /** Also on a page past the last (emptied by a deletion), so the arrows never walk further. */
  readonly sinSiguiente: Signal<boolean>;

  constructor(private readonly opciones: OpcionesListaPaginada<T, C>) {
    this.limiteActual = signal(opciones.limite);
    this.carga = new Carga<PaginaMostrada<T, C>>(
      () => ({ registros: [], total: 0, pagina: 1, limite: this.limiteActual(), consulta: undefined }),
      (p) => p.registros.length === 0 && p.total <= 0,
    );
    const v = this.carga.valor;
    this.registros = computed(() => v().registros);
    this.estado = this.carga.estado;
    this.consulta = computed(() => v().consulta);
    this.pagina = computed(() => v().pagina);
    this.limite = this.limiteActual.asReadonly();
    this.start = computed(() => v().limite * (v().pagina - 1));
    this.total = computed(() => v().total);
    this.ultima = computed(() => (v().total > 0 && v().limite > 0 ? Math.ceil(v().total / v().limite) : 0));
    this.sinAnterior = computed(() => v().total <= 0 || v().pagina <= 1);
    this.sinSiguiente = computed(() => v().total <= 0 || v().pagina >= this.ultima());
  }

  /** Page `pagina` (the one shown unless told) of `consulta`. */
  async cargar(consulta: C, pagina: number = this.pagina()): Promise<ResultadoCarga> {
    const limite = this.limiteActual();
    const pos = posicion(pagina, limite);
    const clave = JSON.stringify(consulta ?? null);
    let alMostrar: (() => void) | undefined;
    const r = await this.carga.cargar(
      clave,
      async () => {
        const leida: PaginaLeida<T> | undefined = await this.opciones.leer(consulta, pos);
        alMostrar = leida?.alMostrar;
        // A reply without a list shows no card rather than breaking the screen.
        const registros: T[] = Array.isArray(leida?.registros) ? [...(leida.registros as readonly T[])] : [];
        return { registros, total: Math.max(0, numeroOCero(leida?.total)), pagina: pos.pagina, limite, consulta };
      },
      this.opciones.registro,
      () => ({ registros: [], total: 0, pagina: pos.pagina, limite, consulta }),
    );
    if (r === 'hecha') alMostrar?.();
    return r;
  }

  /**
   * An arrow: the page before or after the one shown. A disabled arrow does nothing, and so does
   * a second tap while the first one's page is on its way.
   */
  async mover(direccion: '+' | '-', consulta: C): Promise<ResultadoCarga> {
    if (this.moviendo || (direccion === '+' ? this.sinSiguiente() : this.sinAnterior())) return 'descartada';
    this.moviendo = true;
    try {
      return await this.cargar(consulta, this.pagina() + (direccion === '+' ? 1 : -1));
    } finally {
      this.moviendo = false;
    }
  }

  /** Another page size, for the next load (a filter chose it). */
  cambiarLimite(limite: number): void {
    this.limiteActual.set(limite > 0 ? Math.trunc(limite) : this.opciones.limite);
  }

  /** The cards changed here (one edited or removed); the count stays until the next load. */
  cambiarRegistros(f: (registros: T[]) => T[]): void {
    this.carga.cambiar((p) => ({ ...p, registros: f(p.registros) }));
  }
}
