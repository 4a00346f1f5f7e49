import { Injectable, inject } from '@angular/core';
import { Alerts } from '../../../../core/alerts';
import { logServerError } from '../../../../data/server-link';
import { StoreData } from '../../../../store/store-data';
import { ResultadoSincronizacion } from '../../../sincronizacion';
import { ContextoEnvio } from '../contexto-envio';
import { textoFallo, textoPendientes } from './texto-fallo';

export const TEXTO_SIN_CONEXION_SINCRONIZAR = 'Verifique su conexion a internet para sincronizar los datos';
export const TEXTO_SINCRONIZACION_COMPLETA = 'Sincronización de datos completa';

/**
 * The upload of every pending piece of work that a section's "Sincronizar" starts, told as it
 * went: complete, N still waiting, the server's refusal, or a reply the phone could not keep.
 * A section lists it in its providers; it works on the section's page through `ContextoEnvio`.
 */
@Injectable()
export class SincronizacionEnvio {
  private readonly ctx = inject(ContextoEnvio);
  private readonly store = inject(StoreData);
  private readonly alerts = inject(Alerts);

  /**
   * Asks first; "Cancelar" closes the page. A complete run closes the page, then `completa`
   * follows over the opener's screen.
   */
  async sincronizar(completa: (r: ResultadoSincronizacion) => Promise<void>): Promise<void> {
    this.ctx.btnDisabled.set(true);
    await this.alerts.confirm('Enviar datos para sincronizar?', {
      accept: () => this.enviar(completa),
      cancel: () => {
        this.ctx.btnDisabled.set(false);
        void this.ctx.close();
      },
    });
  }

  /**
   * A failed run (the server's refusal, a reply the phone could not keep, no connection) and a
   * run that left work waiting keep the page open, so "Sincronizar" can be tried again.
   */
  private async enviar(completa: (r: ResultadoSincronizacion) => Promise<void>): Promise<void> {
    await this.ctx.loading.show();
    let resultado: ResultadoSincronizacion;
    try {
      resultado = await this.store.sincServer(true, true, true);
    } catch (err) {
      logServerError('Sincronización', err);
      this.ctx.btnDisabled.set(false);
      await this.ctx.showMsg('Error', textoFallo(err, TEXTO_SIN_CONEXION_SINCRONIZAR));
      return;
    }
    // sincServer resolves after the reply was written and the pending work recounted.
    await this.ctx.loading.close();
    this.ctx.btnDisabled.set(false);
    if (resultado.pendientes > 0) {
      await this.ctx.mostrarAlerta(textoPendientes(resultado.pendientes));
      return;
    }
    await this.ctx.close();
    await completa(resultado);
  }
}
