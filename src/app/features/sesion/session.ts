/**
 * Login, the issuer record and the session refresh. The functions take the store as a host so
 * they can be tested over a real database and a real (or stand-in) back office.
 */
import { Observable, from } from 'rxjs';
import { SqlStatement } from '../../platform/sqlite';
import type { StoredKinds } from '../../data/stored-kind';
import { LocalDatabase } from '../../data/local-db';
import { isRecord, textoOVacio } from '../../data/values';
import {
  CuentaBancaria,
  Establecimiento,
  MODULE_FLAGS,
  MensajeSoporte,
  ModuleFlags,
  ProductoBajoStock,
  TarifaIva,
  TarifaIvaEspecial,
  UsuarioExtra,
} from './sesion.models';
import type { ModulosStore, RefrescoStore, SesionStore } from './sesion.state';
import { SessionKeys } from '../../data/persisted-keys';
import { ServerLink } from '../../data/server-link';
import { withSyncLock } from '../../data/sync-lock';
import { SesionRechazadaError, TrabajoPendienteError, cuentaAnterior, textoConfirmarDescarte, textoTrabajoPendiente } from './sesion.models';

// Kept where the login page and its tests have always found them.
export { SesionRechazadaError, TrabajoPendienteError, textoConfirmarDescarte, textoTrabajoPendiente };

export const LOGIN_PATH = 'php/appLoginUsuariosV2.php';
export const REFRESH_PATH = 'php/comprobantesNumV2.php';

/**
 * Stored in key `fechaCaducidad` when the certificate record came without an expiry date (the
 * server could not read the certificate). It holds no digit, so no date can ever equal it.
 */
export const FECHA_CADUCIDAD_ILEGIBLE = 'SIN_FECHA_FIRMA';

export const TEXTO_SIN_CREDENCIALES = 'Por favor ingrese nombre de usuario y contraseña';

/** What the login page submits. */
export interface Credenciales {
  ruc?: string | null;
  password?: string | null;
}

/** What the user decided after a login was refused for the previous account's unsent work. */
export interface OpcionesIngreso {
  /**
   * Remove that work and go on: the refusal's account and count, as the user confirmed them. A
   * login that finds other work than this is refused again.
   */
  descartarPendientes?: { rucAnterior: string; pendientes: number };
}

/** The user record of the login reply. */
export interface UsuarioLogin {
  acceso?: string | number;
  usuarioPrincipal?: string | null;
  nombreExtra?: string | null;
  usuarioExtra?: string | null;
  idExtra?: string | number | null;
  rucPrincipal?: string | null;
  nombres?: string | null;
  direccion?: string | null;
  telefono?: string | null;
  email?: string | null;
  nomComercial?: string | null;
  establecimiento?: string | null;
  pEmision?: string | null;
  logoImg?: string | null;
  [extra: string]: unknown;
}

/** The signature certificate's record, as login and refresh deliver it. */
export interface RegistroFirma {
  fechaCaducidad?: string | null;
  dias?: string | number | null;
  [extra: string]: unknown;
}

export interface RespuestaLogin {
  data?: UsuarioLogin[];
  firma?: RegistroFirma[];
  [extra: string]: unknown;
}

/** The issuer row of table `informacion`. */
export interface ObjUsuario {
  ruc: string;
  nombres: string;
  direccion: string;
  telefono: string;
  email: string;
  nomComercial: string;
  logoImg: string;
  estado?: string;
  /** JSON text of the account's label names, carried over when the same account signs in again. */
  categorias?: string | null;
  /** The account whose data the phone then holds: the main account's RUC, also for an additional user. */
  rucCuenta?: string | null;
}

/** Account options of the refresh reply. */
export interface SistemaSesion {
  transportista?: string | number | null;
  cfOpt?: string | number | null;
  facturaNum?: string | number | null;
  tiendaId?: string | number | null;
  distribuidor?: string | null;
  telefono?: string | null;
  nomComercial?: string | null;
  /** JSON text of the main account's module flags; empty keeps the flags as they are. */
  optModulos?: string | null;
  [extra: string]: unknown;
}

/** The session refresh reply. */
export interface RespuestaSesion {
  mensajes: MensajeSoporte[];
  stockMin: ProductoBajoStock[];
  firma?: RegistroFirma[];
  sistema: SistemaSesion[];
  establecimientos: Establecimiento[];
  usuariosExtra: UsuarioExtra[];
  bancos: CuentaBancaria[];
  ivaVigentes: TarifaIva[];
  ivaVigentesExtra: TarifaIvaEspecial[];
  mensaje?: string | null;
  playStoreVersion?: string | null;
  emitidos?: number | string;
  [extra: string]: unknown;
}

/** What the login reads and changes. `StoreData` is one. */
export interface LoginHost {
  readonly http: ServerLink;
  readonly keys: SessionKeys;
  readonly storage: LocalDatabase;
  readonly sesion: Pick<SesionStore, 'ingresar'>;
  readonly modulos: Pick<ModulosStore, 'fijar'>;
  /** The features' stored document kinds, whose unsent work a change of account would lose. */
  readonly storedKinds: () => Promise<StoredKinds>;
}

/** What the session refresh reads and changes. `StoreData` is one. */
export interface RefreshHost {
  readonly http: ServerLink;
  readonly keys: SessionKeys;
  readonly usuarioPrincipal: string;
  readonly ivaActual: string;
  readonly ivaVigentes: TarifaIva[];
  readonly ivaVigentesExtra: TarifaIvaEspecial[];
  readonly refresco: Pick<RefrescoStore, 'aplicar' | 'usarIva'>;
  readonly modulos: Pick<ModulosStore, 'fijar'>;
}

/** A login or refresh reply that lacks what must be applied. */
export class RespuestaIncompletaError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RespuestaIncompletaError';
  }
}

// ---- Unsent work ----

export const TEXTO_REVISION_FALLIDA = 'No se pudo revisar los datos guardados en el teléfono antes de cambiar de cuenta. Intente de nuevo.';
export const TEXTO_DUENO_DESCONOCIDO =
  'No se pudieron leer los datos guardados en el teléfono para saber a qué cuenta pertenecen. No se ha cambiado de cuenta; intente de nuevo.';

/**
 * How many pieces of local work a synchronisation can still send, by the conditions it collects
 * by. Rejects with the database error.
 */
export async function contarTrabajoPendiente(db: Pick<LocalDatabase, 'transaction'>, kinds: () => Promise<StoredKinds>): Promise<number> {
  const { conteoSinEnviar } = await kinds();
  const resultados = await db.transaction(conteoSinEnviar.map((sql) => ({ sql })));
  return resultados.reduce((total, r) => total + Number(r.rows[0]?.['n'] ?? 0), 0);
}

export function textoVaciadoFallido(rucAnterior: string): string {
  return `No se pudieron borrar del teléfono los datos de ${cuentaAnterior(rucAnterior)}. No se ha cambiado de cuenta; intente de nuevo.`;
}

// ---- Login ----

/** Key `fechaCaducidad` for a certificate list: its date, the unreadable mark, or '' for none. */
export function fechaCaducidadDe(firma: unknown): string {
  const registro: unknown = Array.isArray(firma) ? firma[0] : undefined;
  if (!isRecord(registro)) return '';
  const fecha = registro['fechaCaducidad'];
  return fecha === null || fecha === undefined || fecha === '' ? FECHA_CADUCIDAD_ILEGIBLE : textoOVacio(fecha);
}

/**
 * Reports once whether the pair may enter. The work starts at the call; every subscriber sees
 * the same outcome.
 */
export function login(h: LoginHost, cred: Credenciales | null | undefined, opciones: OpcionesIngreso = {}): Observable<boolean> {
  const resultado = iniciarSesion(h, cred ?? {}, opciones);
  resultado.catch(() => undefined);
  return from(resultado);
}

async function iniciarSesion(h: LoginHost, cred: Credenciales, opciones: OpcionesIngreso): Promise<boolean> {
  const usuario = cred.ruc;
  const clave = cred.password;
  // Empty texts count as absent: a forced new login leaves both stored values empty, and an
  // empty pair must never match them.
  if (!usuario || !clave) {
    h.keys.set('login', '');
    throw new SesionRechazadaError(TEXTO_SIN_CREDENCIALES);
  }

  if (await esParGuardado(h, usuario, clave)) {
    entrar(h, h.keys.text('usuarioNivel'));
    return true;
  }

  const reply = await h.http.postJson<RespuestaLogin>(LOGIN_PATH, { ruc: usuario, password: clave });
  const user = isRecord(reply) && Array.isArray(reply.data) ? reply.data[0] : undefined;
  if (!isRecord(user)) throw new RespuestaIncompletaError('La respuesta de ingreso no trae el usuario');
  if (textoOVacio(user.acceso) !== '1') return false;

  const adicional = textoOVacio(user.usuarioPrincipal) !== '';
  const cuenta = adicional ? textoOVacio(user.usuarioPrincipal) : usuario;
  const emisor: ObjUsuario = {
    ruc: usuario,
    nombres: textoOVacio(user.nombres),
    direccion: textoOVacio(user.direccion),
    telefono: textoOVacio(user.telefono),
    email: textoOVacio(user.email),
    nomComercial: textoOVacio(user.nomComercial),
    logoImg: textoOVacio(user.logoImg),
    rucCuenta: cuenta,
  };

  // Decided and done with no synchronisation running, so none can send or answer rows in between.
  const datos = await withSyncLock(h, () => prepararDatos(h, cuenta, usuario, emisor, opciones));
  if (datos === 'conservados') {
    await ingresarInformacion(h, emisor).catch((err) => console.error('No se pudo guardar el emisor', err));
  }

  const k = h.keys;
  if (adicional) {
    k.set('ruc', cuenta);
    k.set('login', usuario);
    k.set('nombreExtra', textoOVacio(user.nombreExtra));
    k.set('usuarioExtra', textoOVacio(user.usuarioExtra));
    k.set('idExtra', textoOVacio(user.idExtra));
    k.set('usuarioNivel', 'user');
  } else {
    k.set('ruc', usuario);
    k.set('login', usuario);
    k.set('nombreExtra', '');
    k.set('usuarioExtra', '');
    k.set('idExtra', '');
    k.set('usuarioNivel', 'admin');
  }
  await k.setPassword(clave).catch((err) => console.error('No se pudo guardar la clave', err));
  k.set('rucPrincipal', textoOVacio(user.rucPrincipal));
  k.set('nombres', textoOVacio(user.nombres));
  k.set('direccion', textoOVacio(user.direccion));
  k.set('telefono', textoOVacio(user.telefono));
  k.set('email', textoOVacio(user.email));
  k.set('nomComercial', textoOVacio(user.nomComercial));
  k.set('establecimiento', textoOVacio(user.establecimiento));
  k.set('pEmision', textoOVacio(user.pEmision));
  k.set('fechaCaducidad', fechaCaducidadDe(reply.firma));
  entrar(h, adicional ? 'user' : 'admin');
  return true;
}

/**
 * Makes the phone's data this login's account's. Its owner is the account in the settings (key
 * `ruc`) and the one in the issuer row, which survives the settings; either one being another
 * account makes this a change of account. Another owner's data is removed, together with writing
 * the new issuer row, in one transaction; that owner's unsent work refuses the login unless the
 * user confirmed discarding exactly that. Resolves with what was done; rejects, changing nothing,
 * with the message for the user.
 */
async function prepararDatos(
  h: LoginHost,
  cuenta: string,
  usuario: string,
  emisor: ObjUsuario,
  opciones: OpcionesIngreso,
): Promise<'conservados' | 'reemplazados'> {
  const rucClaves = h.keys.text('ruc');
  let fila: Record<string, unknown> | undefined;
  try {
    fila = (await h.storage.query('SELECT ruc, rucCuenta, categorias FROM informacion ORDER BY id LIMIT 1'))[0];
  } catch (err) {
    console.error('No se pudo leer el emisor guardado en el teléfono', err);
    // Only the settings can tell whose the data is; without them no account may take it over.
    if (rucClaves === cuenta) return 'conservados';
    throw new SesionRechazadaError(rucClaves === '' ? TEXTO_DUENO_DESCONOCIDO : TEXTO_REVISION_FALLIDA);
  }
  // A row of an earlier release holds only the user name as typed: the account itself, or an
  // additional user's name. It tells the owner only when the settings lost theirs.
  const rucCuenta = textoOVacio(fila?.['rucCuenta']);
  const rucFila = rucCuenta === '' && rucClaves === '' ? textoOVacio(fila?.['ruc']) : '';
  const duenoFila = rucCuenta !== '' && rucCuenta !== cuenta ? rucCuenta : rucFila !== '' && rucFila !== cuenta && rucFila !== usuario ? rucFila : '';
  const anterior = rucClaves !== '' && rucClaves !== cuenta ? rucClaves : duenoFila;

  if (anterior === '') {
    const pendientes = rucClaves === '' && rucCuenta === '' && rucFila === '' ? await contar(h) : 0;
    // Work nobody is known to own is nobody's to take over either.
    if (pendientes > 0) return descartar(h, emisor, opciones, '', pendientes);
    const categorias = fila?.['categorias'];
    emisor.categorias = typeof categorias === 'string' ? categorias : null;
    return 'conservados';
  }
  return descartar(h, emisor, opciones, anterior, await contar(h));
}

async function contar(h: Pick<LoginHost, 'storage' | 'storedKinds'>): Promise<number> {
  try {
    return await contarTrabajoPendiente(h.storage, h.storedKinds);
  } catch (err) {
    console.error('No se pudo revisar el trabajo pendiente', err);
    throw new SesionRechazadaError(TEXTO_REVISION_FALLIDA);
  }
}

/** Removes another owner's data and writes the new issuer row, all or nothing; unsent work only when the user confirmed exactly that. */
async function descartar(
  h: Pick<LoginHost, 'storage'>,
  emisor: ObjUsuario,
  opciones: OpcionesIngreso,
  anterior: string,
  pendientes: number,
): Promise<'reemplazados'> {
  const confirmado = opciones.descartarPendientes;
  if (pendientes > 0 && (confirmado?.rucAnterior !== anterior || confirmado.pendientes !== pendientes)) {
    throw new TrabajoPendienteError(pendientes, anterior);
  }
  emisor.categorias = null;
  try {
    await h.storage.vaciarDatos(sentenciasEmisor(emisor));
  } catch {
    throw new SesionRechazadaError(textoVaciadoFallido(anterior));
  }
  return 'reemplazados';
}

// ---- Rights of an additional user ----

/** What key `derechosExtra` holds: the rights of the last successful refresh of that user. */
interface DerechosGuardados {
  ruc: string;
  usuario: string;
  modulos: Partial<ModuleFlags>;
}

/**
 * Signed in at that level, with the flags a login starts with: every module for the main
 * account (its home options arrive with the refresh), the stored rights for an additional user.
 */
function entrar(h: LoginHost, nivel: string): void {
  h.sesion.ingresar(nivel);
  if (nivel === 'user') {
    aplicarDerechosGuardados(h);
    return;
  }
  const todos = {} as ModuleFlags;
  for (const f of MODULE_FLAGS) todos[f] = true;
  h.modulos.fijar(todos);
}

/**
 * An additional user starts with the rights its last successful refresh on this phone gave it,
 * and with none when it never refreshed here: the flags in memory may belong to another user.
 */
function aplicarDerechosGuardados(h: LoginHost): void {
  let guardado: DerechosGuardados | null = null;
  try {
    const v: unknown = JSON.parse(h.keys.text('derechosExtra') || 'null');
    if (isRecord(v) && isRecord(v['modulos'])) guardado = v as unknown as DerechosGuardados;
  } catch {
    guardado = null;
  }
  const propio = guardado !== null && guardado.ruc === h.keys.text('ruc') && guardado.usuario === h.keys.text('usuarioExtra');
  const flags = {} as ModuleFlags;
  for (const f of MODULE_FLAGS) flags[f] = propio && guardado!.modulos[f] === true;
  h.modulos.fijar(flags);
}

function guardarDerechos(h: Pick<RefreshHost, 'keys'>, modulos: ModuleFlags): void {
  const registro: DerechosGuardados = { ruc: h.keys.text('ruc'), usuario: h.keys.text('usuarioExtra'), modulos };
  h.keys.set('derechosExtra', JSON.stringify(registro));
}

async function esParGuardado(h: Pick<LoginHost, 'keys'>, usuario: string, clave: string): Promise<boolean> {
  const guardado = h.keys.get('login');
  if (!guardado || guardado !== usuario) return false;
  const claveGuardada = await h.keys.getPassword().catch(() => null);
  return !!claveGuardada && claveGuardada === clave;
}

/** The statements that replace the issuer row (id 1). */
function sentenciasEmisor(obj: ObjUsuario): SqlStatement[] {
  return [
    { sql: 'DELETE FROM informacion' },
    {
      sql:
        'INSERT INTO informacion (id, ruc, nombres, direccion, telefono, email, nomComercial, estado, logoImg, categorias, rucCuenta) ' +
        'VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      params: [
        obj.ruc,
        obj.nombres,
        obj.direccion,
        obj.telefono,
        obj.email,
        obj.nomComercial,
        '1',
        obj.logoImg,
        obj.categorias ?? null,
        obj.rucCuenta ?? null,
      ],
    },
  ];
}

/** Replaces the issuer row (id 1) in one transaction, so a failed insert keeps the old row. */
export async function ingresarInformacion(h: Pick<LoginHost, 'storage'>, obj: ObjUsuario): Promise<unknown> {
  const [, insert] = await h.storage.transaction(sentenciasEmisor(obj));
  return insert;
}

// ---- Session refresh ----

/**
 * The new key `ivaDefecto` for the standard rates of a refresh, or null to leave it as it is.
 * One rate in force always wins; otherwise a rate the user chose stays while it is in force.
 */
export function reglaIvaDefecto(tarifas: readonly TarifaIva[], ivaDefecto: string | null, selIva: string | null): string | null {
  if (tarifas.length === 0) return null;
  const primera = textoOVacio(tarifas[0].nombre);
  if (tarifas.length === 1 || !selIva) return primera;
  return tarifas.some((t) => textoOVacio(t.nombre) === ivaDefecto) ? ivaDefecto : primera;
}

const encendido = (v: unknown): boolean => v === true || v === 'true' || v === 1 || v === '1';

/** A module-flag text (or record) as a record; throws when it is not a JSON object. */
function leerModulos(valor: unknown, cual: string): Record<string, unknown> {
  if (isRecord(valor)) return valor;
  let parsed: unknown;
  try {
    parsed = typeof valor === 'string' ? JSON.parse(valor) : undefined;
  } catch {
    parsed = undefined;
  }
  if (!isRecord(parsed)) throw new RespuestaIncompletaError(`La respuesta de sesión trae ${cual} ilegible`);
  return parsed;
}

interface PlanSesion {
  reply: RespuestaSesion;
  sistema: SistemaSesion;
  firma: RegistroFirma | null;
  modulos: ModuleFlags | null;
}

const LISTAS_SESION = ['mensajes', 'stockMin', 'sistema'] as const;

/**
 * Lists an account may simply not have (no bank, no second establishment, no special rate):
 * the back office leaves them out or sends null, and they read as empty. Were they required,
 * such an account could never refresh, and would stay offline.
 */
const LISTAS_OPCIONALES = ['establecimientos', 'usuariosExtra', 'bancos', 'ivaVigentes', 'ivaVigentesExtra'] as const;

/** Checks the whole reply before anything is applied; throws what is missing or unreadable. */
function validarSesion(reply: unknown, adicional: boolean): PlanSesion {
  if (!isRecord(reply)) throw new RespuestaIncompletaError('La respuesta de sesión no es un registro');
  for (const lista of LISTAS_SESION) {
    if (!Array.isArray(reply[lista])) throw new RespuestaIncompletaError(`La respuesta de sesión no trae ${lista}`);
  }
  const opcionales: Record<string, unknown> = {};
  for (const lista of LISTAS_OPCIONALES) {
    const v = reply[lista];
    if (v !== undefined && v !== null && !Array.isArray(v)) throw new RespuestaIncompletaError(`La respuesta de sesión trae ${lista} ilegible`);
    opcionales[lista] = v ?? [];
  }
  const r = { ...reply, ...opcionales } as RespuestaSesion;
  const sistema = r.sistema[0];
  if (!isRecord(sistema)) throw new RespuestaIncompletaError('La respuesta de sesión no trae sistema');
  // No certificate record is a state the login accepts too; it must not stop the refresh.
  const firmas = r.firma ?? [];
  if (!Array.isArray(firmas) || (firmas.length > 0 && !isRecord(firmas[0]))) {
    throw new RespuestaIncompletaError('La respuesta de sesión trae una firma ilegible');
  }

  let modulos: ModuleFlags | null = null;
  if (adicional) {
    const yo = r.usuariosExtra[0];
    if (!isRecord(yo)) throw new RespuestaIncompletaError('La respuesta de sesión no trae el usuario adicional');
    const m = leerModulos(yo['modulosExtra'], 'modulosExtra');
    modulos = {} as ModuleFlags;
    for (const f of MODULE_FLAGS) modulos[f] = encendido(m[f]);
  } else if (textoOVacio(sistema.optModulos).trim() !== '' || isRecord(sistema.optModulos)) {
    const m = leerModulos(sistema.optModulos, 'optModulos');
    modulos = {} as ModuleFlags;
    for (const f of MODULE_FLAGS) modulos[f] = f === 'modInventario' ? true : encendido(m[f]);
  }
  return { reply: r, sistema, firma: firmas[0] ?? null, modulos };
}

function aplicarSesion(h: RefreshHost, p: PlanSesion): void {
  const { reply, sistema, firma } = p;
  const k = h.keys;
  k.set('fechaCaducidad', fechaCaducidadDe(firma ? [firma] : []));
  k.set('diasCaducidadFirma', firma ? textoOVacio(firma.dias) : '');
  k.set('tiendaId', textoOVacio(sistema.tiendaId));
  k.set('nombreDistribuidor', textoOVacio(sistema.distribuidor));
  k.set('telDistribuidor', textoOVacio(sistema.telefono));
  k.set('nomComercialDistribuidor', textoOVacio(sistema.nomComercial));
  k.set('ivaVigentes', JSON.stringify(reply.ivaVigentes));
  k.set('ivaVigentesExtra', JSON.stringify(reply.ivaVigentesExtra));
  const defecto = reglaIvaDefecto(reply.ivaVigentes, k.get('ivaDefecto'), k.get('selIva'));
  if (defecto !== null) k.set('ivaDefecto', defecto);

  h.refresco.aplicar({
    mensajes: reply.mensajes,
    stockList: reply.stockMin,
    transportista: textoOVacio(sistema.transportista, '0'),
    consumidorFinalOpt: textoOVacio(sistema.cfOpt, '0'),
    facturaNum: textoOVacio(sistema.facturaNum),
    establecimientosList: reply.establecimientos,
    usuariosExtraList: reply.usuariosExtra,
    bancosList: reply.bancos,
    ivaVigentes: reply.ivaVigentes,
    ivaVigentesExtra: reply.ivaVigentesExtra,
    ivaActual: k.get('ivaDefecto') ?? h.ivaActual,
    mensajeGeneral: textoOVacio(reply.mensaje),
    appUltimaVersion: textoOVacio(reply.playStoreVersion),
  });
  if (p.modulos) h.modulos.fijar(p.modulos);
}

function listaGuardada<T>(valor: string | null): T[] | null {
  if (valor === null) return null;
  try {
    const v: unknown = JSON.parse(valor);
    return Array.isArray(v) ? (v as T[]) : null;
  } catch {
    return null;
  }
}

/** After a failed refresh the IVA state comes back from what the last good one stored. */
function restaurarIva(h: RefreshHost): void {
  h.refresco.usarIva({
    ivaActual: h.keys.get('ivaDefecto') ?? h.ivaActual,
    ivaVigentes: listaGuardada<TarifaIva>(h.keys.get('ivaVigentes')) ?? h.ivaVigentes,
    ivaVigentesExtra: listaGuardada<TarifaIvaEspecial>(h.keys.get('ivaVigentesExtra')) ?? h.ivaVigentesExtra,
  });
}

/** Asks the back office for the account's current data and applies it whole, or nothing of it. */
export async function obtenerComprobantesNum(h: RefreshHost): Promise<RespuestaSesion> {
  let plan: PlanSesion;
  try {
    const k = h.keys;
    const request = {
      ruc: k.text('ruc'),
      rucPrincipal: k.text('rucPrincipal'),
      clave: (await k.getPassword()) ?? '',
      usuario: k.text('usuarioExtra'),
      device: 'movil',
      rol: k.text('usuarioNivel'),
    };
    const reply = await h.http.postJsonOfJson<unknown>(REFRESH_PATH, request);
    plan = validarSesion(reply, h.usuarioPrincipal === 'user');
  } catch (err) {
    restaurarIva(h);
    throw err;
  }
  aplicarSesion(h, plan);
  if (h.usuarioPrincipal === 'user' && plan.modulos) guardarDerechos(h, plan.modulos);
  return plan.reply;
}
