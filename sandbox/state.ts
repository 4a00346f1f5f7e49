import settings from './settings.json';

/** A stored record of the back office; fields as the app sends and reads them. */
export type Rec = Record<string, unknown>;

export interface ExtraUser {
  id: number;
  usuario: string;
  password: string;
  nombre: string;
  /** JSON text of the module rights. */
  modulosExtra: string;
  claveCambio: string;
}

/** One taxpayer account and everything the back office keeps for it. */
export interface Account {
  ruc: string;
  password: string;
  rucPrincipal: string;
  nombres: string;
  nomComercial: string;
  direccion: string;
  telefono: string;
  email: string;
  establecimiento: string;
  pEmision: string;
  logoImg: string;
  extraUsers: ExtraUser[];
  /** Free-form collections that each area of the protocol keeps (clients, documents, ...). */
  data: Record<string, Rec[]>;
  /** Scalar options of an area (certificate, options, sequence counters, ...). */
  meta: Rec;
}

export interface SandboxState {
  accounts: Account[];
  /** Every request received, for tests: path and decoded body. Never includes control calls. */
  log: { path: string; body: unknown }[];
}

export const SETTINGS = settings;

export function demoAccount(): Account {
  const d = settings.demo;
  return {
    ruc: d.ruc,
    password: d.password,
    rucPrincipal: d.ruc,
    nombres: d.nombres,
    nomComercial: d.nomComercial,
    direccion: d.direccion,
    telefono: d.telefono,
    email: d.email,
    establecimiento: d.establecimiento,
    pEmision: d.pEmision,
    logoImg: '',
    extraUsers: [
      {
        id: 7,
        usuario: settings.extraUser.usuario,
        password: settings.extraUser.password,
        nombre: settings.extraUser.nombre,
        modulosExtra: JSON.stringify({
          modInventario: true,
          modFacturas: true,
          modGuias: false,
          modRetenciones: false,
          modCredito: false,
          modDebito: false,
          modLiquidaciones: false,
          modProformas: true,
          modCompras: false,
          modIngresos: false,
          modCtasCobrar: false,
          modConciliacion: false,
        }),
        claveCambio: 'false',
      },
    ],
    data: {},
    meta: {},
  };
}

export function freshState(): SandboxState {
  return { accounts: [demoAccount()], log: [] };
}

export function findAccount(state: SandboxState, ruc: unknown): Account | undefined {
  return state.accounts.find((a) => a.ruc === ruc);
}

/** The collection `name` of an account, created empty on first use. */
export function coll(account: Account, name: string): Rec[] {
  return (account.data[name] ??= []);
}
