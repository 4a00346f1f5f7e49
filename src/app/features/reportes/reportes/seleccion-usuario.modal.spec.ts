/*
 * Opens the user picker over a prepared list of the demo account's users and checks its cards,
 * what it hands back on closing, and how it recovers from a failed load. `abrir` fills the sandbox
 * before the picker is presented, waits for the reply or the failure, and returns readers that
 * look at the screen afresh. The made-up passwords share one word, so a single pattern finds a
 * leak on screen or in the log.
 */
import type { ExtraUser } from '../../../../../sandbox/state';
import { pageTests, presentModal, until, untilIdle } from '../../../testing';
import { TEXTO_CARGA_FALLIDA_SERVIDOR } from '../../../shared/textos';
import { SeleccionUsuarioModal } from './seleccion-usuario.modal';

const LISTA = 'php/web/getUsuariosExtra.php';
const prueba = pageTests();

/**
 * The `id` runs through the login name, password and name, so `usuario(2)` is caja2, secreta2 and
 * Cajero 2; `extra` comes last and overrides these.
 */
const usuario = (id: number, extra: Partial<ExtraUser> = {}): ExtraUser => ({
  id,
  usuario: `caja${id}`,
  password: `secreta${id}`,
  nombre: `Cajero ${id}`,
  telefono: '',
  estado: 'true',
  modulosExtra: '{}',
  modificarInv: '0',
  claveCambio: 'false',
  ...extra,
});

/** The picker over the demo account's users, once their reply has been drawn (or failed). */
async function abrir(usuarios: ExtraUser[], props: Record<string, unknown> = { tipo: 'reportes' }, fallo?: () => boolean) {
  await prueba.open({ prepare: (sb) => (sb.state.accounts[0].extraUsers = usuarios) });
  // The failure is set for one request only, so a retry gets the list.
  if (fallo) prueba.sb.fail(LISTA, { mode: 'http500', times: 1 });
  // Counted before the picker is presented, so an earlier request for the list can't be taken for
  // the picker's own.
  const antes = prueba.sb.state.log.filter((l) => l.path === LISTA).length;
  const m = await presentModal(SeleccionUsuarioModal, props);
  // A failed request reaches no route, so it is awaited by what the picker does with it.
  await until(fallo ?? (() => prueba.sb.state.log.filter((l) => l.path === LISTA).length > antes));
  await untilIdle();
  const texto = (n: Element | null) => (n?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const tarjetas = () =>
    Array.from(m.el.querySelectorAll('ion-card.usuario')).map((c) => [texto(c.querySelector('.nombres')), texto(c.querySelector('.login'))]);
  // Closing takes time, so the answer is read only once the modal reports it has closed.
  const cerrado = async () => {
    await until(() => m.closed() !== null);
    return m.closed()?.data;
  };
  return { m, tarjetas, cerrado, texto };
}

describe('SeleccionUsuarioModal', () => {
  it('lists every user of the reply, active or not, by name and login name; no password shows', async () => {
    // The spy only watches; it must be set before the picker loads to catch what the load might
    // log.
    const log = vi.spyOn(console, 'log');
    const o = await abrir([usuario(1), usuario(2, { estado: 'false' }), usuario(3, { estado: '' })]);
    expect(o.texto(o.m.el.querySelector('ion-title'))).toBe('Listado de Usuarios');
    expect(o.tarjetas()).toEqual([
      ['Cajero 1', 'caja1'],
      ['Cajero 2', 'caja2'],
      ['Cajero 3', 'caja3'],
    ]);
    expect(o.m.el.textContent).not.toMatch(/secreta/);
    expect(log).not.toHaveBeenCalled();
  });

  it('a tap on a deactivated user hands back its whole record as listed', async () => {
    const o = await abrir([usuario(1), usuario(2, { estado: 'false', telefono: '0991234567' })]);
    o.m.el.querySelectorAll<HTMLElement>('ion-card.usuario ion-item')[1].click();
    // The record comes back under other keys: `nombre` as `nombres`, `password` as `clave`,
    // `modulosExtra` as `modulos`. `claveCambio` is not passed on.
    expect(await o.cerrado()).toEqual({
      tipo: 'seleccionar',
      datos: {
        id: 2,
        nombres: 'Cajero 2',
        usuario: 'caja2',
        clave: 'secreta2',
        telefono: '0991234567',
        estado: 'false',
        modulos: '{}',
        modificarInv: '0',
      },
    });
  });

  // Without `datos` on the way in, the answer carries only an empty `tipo`; the reports page then
  // keeps its earlier user.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['opened without datos: none comes back', { tipo: 'reportes' }, { tipo: '' }],
    ['opened with datos: the same comes back', { tipo: 'reportes', datos: { marca: 7 } }, { tipo: '', datos: { marca: 7 } }],
  ])('the back arrow, %s', async (_c, props, resultado) => {
    const o = await abrir([usuario(1)], props);
    o.m.el.querySelector<HTMLElement>('ion-button.atras')!.click();
    expect(await o.cerrado()).toEqual(resultado);
  });

  it('an account without users shows only the title', async () => {
    const o = await abrir([]);
    expect(o.tarjetas()).toEqual([]);
    expect(o.texto(o.m.el.querySelector('ion-content'))).toBe('');
  });

  it('a failed load is told with a retry, logs no password, and leaves the back arrow', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The logged error is the sign that the load has failed, so the spy has to be in place before
    // the picker opens, and it also keeps the message out of the test output.
    const o = await abrir([usuario(1)], { tipo: 'reportes' }, () => error.mock.calls.length > 0);
    expect([o.tarjetas(), o.texto(o.m.el.querySelector('app-fallo-carga .texto-fallo'))]).toEqual([[], TEXTO_CARGA_FALLIDA_SERVIDOR]);
    expect(error).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(error.mock.calls)).not.toMatch(/secreta/);
    o.m.el.querySelector<HTMLElement>('app-fallo-carga ion-button')!.click();
    // The retry must both draw the card and take the failure notice away.
    await until(() => o.tarjetas().length === 1);
    expect(o.m.el.querySelector('app-fallo-carga')).toBeNull();
    o.m.el.querySelector<HTMLElement>('ion-button.atras')!.click();
    expect(await o.cerrado()).toEqual({ tipo: '' });
  });

  it('a second tap while it closes hands back the first choice', async () => {
    const o = await abrir([usuario(1), usuario(2)]);
    // The items are fetched before the first tap and the three taps follow without a wait, so the
    // later ones arrive while the picker is still closing. The first answer, caja1, must stand
    // against another user and the back arrow alike.
    const items = o.m.el.querySelectorAll<HTMLElement>('ion-card.usuario ion-item');
    items[0].click();
    items[1].click();
    o.m.el.querySelector<HTMLElement>('ion-button.atras')!.click();
    expect(await o.cerrado()).toMatchObject({ tipo: 'seleccionar', datos: { usuario: 'caja1' } });
  });
});
