import { Injectable } from '@angular/core';
import { SignalStore } from '../../core/signal-store';
import type { RespuestaEstado } from './configuracion.models';

// A reply may bring a number or a flag where a text is due.
const texto = (v: string | number | boolean | null | undefined): string => (v === undefined || v === null ? '' : String(v));

/** The server's answer to the last certificate upload, for the settings page to show. */
export interface ConfiguracionState {
  msgRespLlave: string;
  estRespLlave: string;
}

@Injectable({ providedIn: 'root' })
export class ConfiguracionStore extends SignalStore<ConfiguracionState> {
  constructor() {
    super(() => ({ msgRespLlave: '', estRespLlave: '' }));
  }

  /** The upload's reply: its message and its error flag ("true" or "false"); an absent one is ''. */
  respuestaLlave(r: Partial<Pick<RespuestaEstado, 'mensaje' | 'error'>>): void {
    this.patch({ msgRespLlave: texto(r.mensaje), estRespLlave: texto(r.error) });
  }
}
