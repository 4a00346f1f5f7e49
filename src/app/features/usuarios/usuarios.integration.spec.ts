/*
 * Follows additional users through the real store and the sandbox: the main account creates, edits
 * or deletes one, and then that user tries to sign in. The tests switch users on a single store,
 * so the order of sign-ins matters: writes are made as the main account, and module rights are
 * read after the user's own sign-in and session refresh. Expected lists count the additional user
 * that the sandbox account starts with.
 */
import { SETTINGS } from '../../../../sandbox/index';
import { MODULE_FLAGS } from '../sesion';
import { StoreData } from '../../store/store-data';
import { pageTests, signIn } from '../../testing';
import { escribirModulos, ningunModulo } from './modulos-usuario';

const DEMO = SETTINGS.demo;
const EXTRA = SETTINGS.extraUser;
const prueba = pageTests();

/**
 * The result follows the order of `MODULE_FLAGS`, whatever order the rights were granted in.
 */
const granted = (store: StoreData) => MODULE_FLAGS.filter((m) => store[m]);

/** The demo account signed in through the sandbox; later sign-ins on the same phone switch users. */
async function main(): Promise<StoreData> {
  return (await prueba.open()).store;
}

describe("additional users, from the main account to the user's own sign-in", () => {
  it('a created user is listed, signs in, and gets exactly the modules it was given', async () => {
    const store = await main();
    const modulos = escribirModulos({ ...ningunModulo(), modInventario: true, modFacturas: true });
    // Id 0 marks a new user, so the login name is sent along.
    await expect(store.ingresarUsuario(0, 'Ana Cajera', '', 'anacaja', 'clave1', true, modulos)).resolves.toEqual({ success: 'true' });

    const { data, total } = await store.obtenerUsuarios();
    // The user there from the start and the one just created.
    expect(total).toBe(2);
    expect(data.at(-1)).toEqual({
      id: expect.any(Number) as number,
      nombres: 'Ana Cajera',
      usuario: 'anacaja',
      clave: 'clave1',
      telefono: '',
      estado: 'true',
      modulos,
      modificarInv: '0',
    });

    expect([await signIn(store, 'anacaja', 'clave1'), store.usuarioPrincipal]).toEqual([true, 'user']);
    // Signing in alone isn't enough here: this refresh brings the user's rights, and `granted` is
    // read after it.
    const reply = await store.obtenerComprobantesNum();
    expect(reply.usuariosExtra?.[0]).toMatchObject({ modulosExtra: modulos, claveCambio: 'false' });
    expect(granted(store)).toEqual(['modInventario', 'modFacturas']);
  });

  it.each([
    ['another additional user', EXTRA.usuario],
    ['a main account', DEMO.ruc],
  ])('a login name already used by %s is refused and nothing is stored', async (_c, usuario) => {
    const store = await main();
    // The refusal arrives as a rejected promise, not as a reply to inspect, and with no text from
    // the server.
    await expect(store.ingresarUsuario(0, 'Otro', '', usuario, 'clave1', true, '{}')).rejects.toMatchObject({
      name: 'RechazoDelServidorError',
      mensaje: '',
    });
    expect((await store.obtenerUsuarios()).total).toBe(1);
  });

  it('an edit keeps the login name and takes the new password and rights; an inactive user cannot sign in', async () => {
    const store = await main();
    const [vendedor] = (await store.obtenerUsuarios()).data;
    // "otro-nombre" is passed on purpose: the operation leaves the login name out for an existing
    // id, so the list must still show the old one.
    await store.ingresarUsuario(vendedor.id, 'María V.', '099', 'otro-nombre', 'nueva1', true, escribirModulos({ modPedidos: true }));
    expect((await store.obtenerUsuarios()).data).toMatchObject([{ usuario: EXTRA.usuario, nombres: 'María V.', clave: 'nueva1', telefono: '099' }]);
    // The last entry in the log is the list read just above, so the edit is the one before it.
    expect(prueba.sb.state.log.at(-2)!.body).not.toHaveProperty('usuario');

    expect(await signIn(store, EXTRA.usuario, EXTRA.password)).toBe(false);
    expect(await signIn(store, EXTRA.usuario, 'nueva1')).toBe(true);
    await store.obtenerComprobantesNum();
    expect(granted(store)).toEqual(['modPedidos']);

    // Back to the main account, as additional users may not change users.
    await signIn(store, DEMO.ruc, DEMO.password);
    await store.ingresarUsuario(vendedor.id, 'María V.', '099', '', 'nueva1', false, escribirModulos({ modPedidos: true }));
    // Sent as the boolean false, listed as the text "false".
    expect((await store.obtenerUsuarios()).data[0].estado).toBe('false');
    expect(await signIn(store, EXTRA.usuario, 'nueva1')).toBe(false);
  });

  it('a deleted user is gone from the list and can no longer sign in', async () => {
    const store = await main();
    const [vendedor] = (await store.obtenerUsuarios()).data;
    // The only user in the list at the start, so the list is empty afterwards.
    await store.eliminarUsuario(vendedor.id);
    expect(await store.obtenerUsuarios()).toEqual({ data: [], total: 0 });
    expect(await signIn(store, EXTRA.usuario, EXTRA.password)).toBe(false);
  });
});
