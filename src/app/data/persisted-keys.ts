import { KeyValueStore } from '../platform/key-value';
import { SecureStore } from '../platform/secure-store';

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
export class SessionKeys {
  constructor(
    private readonly kv: KeyValueStore,
    private readonly secure: SecureStore,
  ) {}

  get(key: PersistedKey): string | null {
    return this.kv.get(key);
  }

  /** The stored text, or '' when absent. */
  text(key: PersistedKey): string {
    return this.kv.get(key) ?? '';
  }

  set(key: PersistedKey, value: string | number | null | undefined): void {
    this.kv.set(key, value === null || value === undefined ? '' : String(value));
  }

  remove(key: PersistedKey): void {
    this.kv.remove(key);
  }

  getPassword(): Promise<string | null> {
    return this.secure.get(PASSWORD_NAME);
  }

  setPassword(value: string): Promise<void> {
    return this.secure.set(PASSWORD_NAME, value);
  }
}
