/**
 * The client screens' own requests and pages: the export of the account's clients, the titles
 * that the additional-information sheets offer, and the printable report of one client's rows.
 *
 * What it reads and writes per account:
 * - collection `clientes` (as the synchronisation stores them: `id` the server id, `idRegApp`
 *   the phone's row id, `infoExtra` the JSON text of the rows).
 * - `meta.titulosCliente`, `meta.titulosInventario`: the account's own titles (lists of texts),
 *   offered under "Personalizado" and replaced by `php/web/updateUsuarioDatos.php`.
 */
import { deCuenta, rec, texto } from './common';
import { escapar, filasInformacion, pagina, tabla } from './html';
import { Route } from '../http';
import { Account, Rec, SandboxState, coll, findAccount } from '../state';

/** Titles the back office suggests to every account, besides the account's own. */
const SUGERIDOS: Record<'cliente' | 'inventario', string[]> = {
  cliente: ['Contacto', 'Cargo', 'Horario de atención', 'Forma de pago preferida'],
  inventario: ['Marca', 'Modelo', 'Garantía', 'Presentación'],
};

function claveTitulos(tipo: unknown): 'titulosCliente' | 'titulosInventario' {
  return tipo === 'inventario' ? 'titulosInventario' : 'titulosCliente';
}

function titulosDe(account: Account, tipo: unknown): string[] {
  const v = account.meta[claveTitulos(tipo)];
  return Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : [];
}

/** The title groups of one kind: the suggested ones and the account's own. */
function getCategoriasInformacion(account: Account, body: Rec): Rec[] {
  const tipo = body['tipo'] === 'inventario' ? 'inventario' : 'cliente';
  return [
    { value: 'Sugeridos', datos: SUGERIDOS[tipo] },
    { value: 'Personalizado', datos: titulosDe(account, tipo) },
  ];
}

/** Replaces the account's own titles of the kind the sheet names (products say `tipo` "inventario"). */
function updateUsuarioDatos(account: Account, body: Rec): Rec {
  let titulos: unknown;
  try {
    titulos = JSON.parse(texto(body['datos']));
  } catch {
    return { error: 'true', mensaje: 'Datos no válidos' };
  }
  if (!Array.isArray(titulos)) return { error: 'true', mensaje: 'Datos no válidos' };
  account.meta[claveTitulos(body['tipo'])] = titulos.map(texto);
  return { error: 'false', mensaje: 'Datos actualizados' };
}

function reporteClientes(state: SandboxState, query: Rec): string {
  const account = findAccount(state, query['ruc']);
  if (!account) return pagina('Listado de clientes', '<p>Usuario no registrado</p>');
  const filas = coll(account, 'clientes')
    .slice()
    .sort((a, b) => texto(a['nombres']).localeCompare(texto(b['nombres']), 'es'))
    .map((c) => [c['ruc'], c['nombres'], c['nombreComercial'], c['direccion'], c['telefono'], c['email'], c['placa']]);
  const columnas = ['Identificación', 'Nombres', 'Nombre Comercial', 'Dirección', 'Teléfono', 'Email', 'Placa'];
  return pagina(`Listado de clientes de ${account.nombres}`, tabla(columnas, filas));
}

/** The phone names the client by its own row id, which uploaded clients keep as `idRegApp`. */
function reporteInformacionCliente(state: SandboxState, query: Rec): string {
  const account = findAccount(state, query['ruc']);
  if (!account) return pagina('Información del cliente', '<p>Usuario no registrado</p>');
  const id = texto(query['id']);
  const cliente = coll(account, 'clientes').find((c) => id !== '' && texto(c['idRegApp']) === id);
  if (!cliente) return pagina('Información del cliente', '<p>Cliente no encontrado</p>');
  const filas = filasInformacion(cliente['infoExtra']).map((f) => [f['t'], f['d']]);
  const cuerpo = `<p>${escapar(cliente['ruc'])} - ${escapar(cliente['nombres'])}</p>${tabla(['Título', 'Descripción'], filas)}`;
  return pagina('Información del cliente', cuerpo);
}

export const CLIENTS_ROUTES: Route[] = [
  { path: 'php/ws_reporteClientes.php', form: 'query', page: true, handle: ({ state, body }) => reporteClientes(state, rec(body)) },
  {
    path: 'php/ws_reporteInformacionCliente.php',
    form: 'query',
    page: true,
    handle: ({ state, body }) => reporteInformacionCliente(state, rec(body)),
  },
  deCuenta('php/web/getCategoriasInformacion.php', getCategoriasInformacion),
  deCuenta('php/web/updateUsuarioDatos.php', updateUsuarioDatos),
];
