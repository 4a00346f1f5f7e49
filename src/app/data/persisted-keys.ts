import { Injectable, Signal, WritableSignal, computed, inject, signal } from '@angular/core';
import { KEY_VALUE_STORE, KeyValueStore } from '../platform/key-value';
import { SECURE_STORE, SecureStore } from '../platform/secure-store';

/** Keys of the web view's key-value storage. Nothing else is stored there. */
export const PERSISTED_KEYS = [
  'ruc',
  'login',
  'usuarioNivel',
  'nombreExtra',
  'usuarioExtra',
  'idExtra',
  'rucPrincipal',
  'nombres',
  'direccion',
  'telefono',
  'email',
  'nomComercial',
  'establecimiento',
  'pEmision',
  'fechaCaducidad',
  'diasCaducidadFirma',
  'ivaDefecto',
  'selIva',
  'ivaVigentes',
  'ivaVigentesExtra',
  'tiendaId',
  'nombreDistribuidor',
  'telDistribuidor',
  'nomComercialDistribuidor',
  'modo',
  'propina',
  'tipoImpresion',
  'printerBT',
  // Module rights of the last successful refresh of an additional user (home tiles).
  'derechosExtra',
] as const;

export type PersistedKey = (typeof PERSISTED_KEYS)[number];

/** Name of the saved password in the secure credential store. */
export const PASSWORD_NAME = 'pass';

/** Typed access to the persisted keys; the password only through the secure store. */
@Injectable({ providedIn: 'root' })
export class SessionKeys {
  private readonly kv: KeyValueStore = inject(KEY_VALUE_STORE);
  private readonly secure: SecureStore = inject(SECURE_STORE);
  private readonly cambios = new Map<PersistedKey, WritableSignal<number>>();

  /** A key's text ('' when absent) as a signal: it follows the writes made through these keys. */
  seguir(key: PersistedKey): Signal<string> {
    let cambio = this.cambios.get(key);
    if (!cambio) {
      cambio = signal(0);
      this.cambios.set(key, cambio);
    }
    const leido = cambio;
    return computed(() => {
      leido();
      return this.text(key);
    });
  }

  get(key: PersistedKey): string | null {
    return this.kv.get(key);
  }

  /** The stored text, or '' when absent. */
  text(key: PersistedKey): string {
    return this.kv.get(key) ?? '';
  }

  set(key: PersistedKey, value: string | number | null | undefined): void {
    this.kv.set(key, value === null || value === undefined ? '' : String(value));
    this.cambios.get(key)?.update((n) => n + 1);
  }

  remove(key: PersistedKey): void {
    this.kv.remove(key);
    this.cambios.get(key)?.update((n) => n + 1);
  }

  getPassword(): Promise<string | null> {
    return this.secure.get(PASSWORD_NAME);
  }

  setPassword(value: string): Promise<void> {
    return this.secure.set(PASSWORD_NAME, value);
  }
}
