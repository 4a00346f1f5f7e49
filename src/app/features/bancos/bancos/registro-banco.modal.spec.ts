/*
 * Tests the account editor as a modal against the sandbox server: creating, changing and deleting
 * an account. Fields are filled through the events the template listens to, the save or delete is
 * called on the page, and the request log, the toasts and the data handed back are compared.
 * Failures are set for a single request, so the same open editor can then succeed on the next try.
 */
import { SETTINGS } from '../../../../../sandbox/index';
import { TEXTO_CONEXION_FALLIDA } from '../../../shared/textos';
import { overlays, pageTests, presentModal, until, untilIdle } from '../../../testing';
import { RegistroBancoModal } from './registro-banco.modal';

const DEMO = SETTINGS.demo;
const GUARDAR = 'php/web/insertBancos.php';
const BORRAR = 'php/web/deleteBancos.php';
/**
 * An account in the shape the list holds: its number is `numero` here, while the editor and the
 * save call it `cuenta`.
 */
const LISTADA = { id: 1, nombre: 'Banco Pichincha', numero: '2201458790', tipo: 'CORRIENTE', obs: 'Cuenta de recaudación', saldo: '1520.35' };

const prueba = pageTests();

async function abrir(datos: unknown) {
  await prueba.open();
  const m = await presentModal(RegistroBancoModal, { datos });
  await untilIdle();
  const enviados = (path: string) => prueba.sb.state.log.filter((r) => r.path === path).map((r) => r.body);
  // Fires the event each control is bound to: ionChange for the radio group, ionInput for the text
  // fields.
  const escribir = (clase: string, valor: string) =>
    m.el.querySelector(`.${clase}`)!.dispatchEvent(new CustomEvent(clase === 'tipo' ? 'ionChange' : 'ionInput', { detail: { value: valor } }));
  const toasts = () => overlays('ion-toast').map((t) => (t as unknown as { message: string }).message);
  return { ...m, enviados, escribir, toasts };
}

describe('RegistroBancoModal', () => {
  it('a new account: no "Borrar"; the body holds only what was typed; the list is told to fetch again', async () => {
    const m = await abrir('');
    expect(m.el.querySelector('ion-title')?.textContent?.trim()).toBe('Nuevo Registro');
    expect(m.el.querySelector('ion-button.borrar')).toBeNull();
    m.escribir('nombre', 'Caja');
    m.escribir('cuenta', '12');
    // Typed and then cleared, so it goes as ''. The note was never touched and is missing from the
    // expected body.
    m.escribir('cuenta', '');
    m.escribir('tipo', 'AHORROS');
    await m.page.aceptar();
    expect(m.enviados(GUARDAR)).toEqual([{ nombre: 'Caja', cuenta: '', tipo: 'AHORROS', usuario: DEMO.ruc }]);
    await until(() => m.closed() !== null);
    expect(m.closed()?.data).toEqual({ tipo: '1' });
  });

  it('an existing account shows its values; a failed save keeps the editor and what was typed, and says so', async () => {
    const m = await abrir(LISTADA);
    expect(m.el.querySelector('ion-button.borrar')).not.toBeNull();
    expect((m.el.querySelector('ion-input.nombre') as HTMLElement & { value: string }).value).toBe('Banco Pichincha');
    m.escribir('obs', '');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    prueba.sb.fail(GUARDAR, { mode: 'http500', times: 1 });
    await m.page.aceptar();
    await until(() => m.toasts().includes(TEXTO_CONEXION_FALLIDA));
    // After the failure the editor is open, the cleared note is still '' and enviando is false
    // again, without which the next save would be ignored.
    expect([m.closed(), m.page.campos().obs, m.page.enviando()]).toEqual([null, '', false]);

    // The first call sets enviando before it waits for anything, so the second returns at once.
    // The edit goes to account 1, and the sandbox still holds two accounts.
    await Promise.all([m.page.aceptar(), m.page.aceptar()]);
    expect(prueba.sb.state.accounts[0].data['bancos']).toHaveLength(2);
    // The order of the keys counts too, with id first; toEqual on the body itself would not notice
    // it.
    expect(Object.keys(m.enviados(GUARDAR).at(-1) as object)).toEqual(['id', 'nombre', 'cuenta', 'tipo', 'obs', 'usuario']);
    expect(m.enviados(GUARDAR).at(-1)).toMatchObject({ id: 1, obs: '', cuenta: '2201458790' });
    await until(() => m.closed() !== null);
    expect(m.closed()?.data).toEqual({ tipo: '1' });
  });

  it('"Borrar" deletes at once; a failure keeps the editor open; the cross sends nothing', async () => {
    const m = await abrir(LISTADA);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    prueba.sb.fail(BORRAR, { mode: 'http500', times: 1 });
    await m.page.borrarBanco();
    await until(() => m.toasts().includes(TEXTO_CONEXION_FALLIDA));
    expect(m.closed()).toBeNull();
    await m.page.borrarBanco();
    expect(m.enviados(BORRAR).at(-1)).toEqual({ id: 1 });
    await until(() => m.closed() !== null);
    expect(m.closed()?.data).toEqual({ tipo: '1' });

    // A second editor on the same sandbox: its typed name must not go out when the cross closes
    // it, and the opener gets no data.
    const n = await presentModal(RegistroBancoModal, { datos: LISTADA });
    n.page.poner('nombre', new CustomEvent('ionInput', { detail: { value: 'Otro' } }));
    (n.el.querySelector('ion-button.cerrar') as HTMLElement).click();
    await until(() => n.closed() !== null);
    expect(n.closed()?.data).toBeUndefined();
    // The log is shared by both editors, so this also covers the one closed by the cross.
    expect(m.enviados(GUARDAR)).toEqual([]);
  });
});
