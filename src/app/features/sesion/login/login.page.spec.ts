/*
 * Exercises the login page through its rendered DOM and real alert elements, over a store fixture
 * whose keys and password seed the fields. Cases that sign in replace the store's login with a spy
 * answering true, false or an error, then check the alerts, the fields and the calls made. The
 * page handles the reply detached from the promise of ingresar(), so tests wait for a visible
 * effect and flush again before asserting that nothing more happened. Overlays live in the
 * document rather than in the fixture, hence the cleanup after each case.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { ServerError } from '../../../data/server-link';
import { SesionRechazadaError, TrabajoPendienteError } from '../session';
import { createStoreFixture, flush, pressAlertButton, overlays as shown, until } from '../../../testing';
import { LoginPage } from './login.page';

/**
 * The keys must be stored before the component is created, since its constructor prefills from
 * them. The password arrives through a promise: the flush lets it settle and the second
 * detectChanges draws it.
 */
async function render(keys: Record<string, string> = {}, password?: string) {
  const f = await createStoreFixture({ open: false, keys, password });
  const fixture = TestBed.createComponent(LoginPage);
  fixture.detectChanges();
  await flush();
  fixture.detectChanges();
  return { ...f, fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

/** What the two fields show. */
function campos(el: HTMLElement): [string, string] {
  const valor = (name: string) => (el.querySelector(`input[name="${name}"]`) as HTMLInputElement).value;
  return [valor('ruc'), valor('password')];
}

/**
 * Header, message and buttons are read as element properties. The result is an empty array when no
 * such overlay is present, which is how the cases below assert that none is left.
 */
function overlays(tag: 'ion-alert' | 'ion-loading') {
  return Array.from(document.querySelectorAll(tag)) as unknown as { header?: string; message?: string; buttons?: unknown[] }[];
}

afterEach(() => {
  // An alert left behind by one case would be found by the next one's document-wide query.
  for (const el of document.querySelectorAll('ion-alert, ion-loading')) el.remove();
});

describe('LoginPage', () => {
  // The account key is used only when the login key is null, so a login key that exists wins
  // whatever it holds. That is what separates the third row from the second.
  it.each([
    ['the login key first', { login: 'vendedor1', ruc: '1790011223001' }, 'clave', 'vendedor1', 'clave'],
    ['the account key without a login key', { ruc: '1790011223001' }, 'clave', '1790011223001', 'clave'],
    ['nothing after a forced new login', { login: '', ruc: '1790011223001' }, '', '', ''],
    ['nothing on a first run', {}, undefined, '', ''],
  ])('prefills from %s', async (_c, keys, password, usuario, clave) => {
    const { page, el, fixture } = await render(keys, password);
    fixture.detectChanges();
    expect(campos(el)).toEqual([usuario, clave]);
    expect([page.ruc(), page.password()]).toEqual([usuario, clave]);
    const button = el.querySelector('ion-button.ingresar') as HTMLElement & { disabled: boolean };
    fixture.detectChanges();
    // With no login running, the button depends only on both fields being filled.
    expect(button.disabled).toBe(!usuario || !clave);
    expect(el.querySelector('.version')?.textContent).toBe('ver 0.0.47');
  });

  // The first two rows end in fixed texts chosen by the page, while a SesionRechazadaError shows
  // its own message. Each reply is a function, so it can serve directly as the spy's
  // implementation.
  it.each<[string, () => Observable<boolean>, string]>([
    ['a refused pair', () => of(false), 'Nombre de usuario o contraseña incorrecta'],
    [
      'a failed request',
      () => throwError(() => new ServerError('network', 'php/appLoginUsuariosV2.php', 0, 'Sin conexión')),
      'Verificar conexion a internet.',
    ],
    [
      'unsent work of another account',
      () => throwError(() => new SesionRechazadaError('Hay 2 documentos o registros de la cuenta anterior')),
      'Hay 2 documentos o registros de la cuenta anterior',
    ],
  ])('shows an error alert for %s and keeps the fields', async (_c, reply, text) => {
    const { page, store, el, fixture } = await render({ login: 'u' }, 'p');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const login = vi.spyOn(store, 'login').mockImplementation(reply);
    await page.ingresar();
    // ingresar() resolves once it has subscribed; the failure alert opens later, after the loading
    // overlay has closed.
    await until(() => overlays('ion-alert').length > 0);
    expect(login).toHaveBeenCalledWith({ ruc: 'u', password: 'p' });
    const [alert] = overlays('ion-alert');
    expect([alert?.header, alert?.message, alert?.buttons]).toEqual(['Error', text, ['OK']]);
    expect(overlays('ion-loading')).toEqual([]);
    fixture.detectChanges();
    expect(campos(el)).toEqual(['u', 'p']);
  });

  describe('its fields', () => {
    const escribir = (el: HTMLElement, name: string, texto: string) => {
      // Assigning value from code fires no event, so the input event is dispatched by hand for the
      // page to notice the text.
      const input = el.querySelector(`input[name="${name}"]`) as HTMLInputElement;
      input.value = texto;
      input.dispatchEvent(new Event('input'));
      return input;
    };
    const boton = (el: HTMLElement) => el.querySelector('ion-button.ingresar') as HTMLElement & { disabled: boolean };
    // The adjacent-sibling selector ties each clear button to the field right before it.
    const borrar = (el: HTMLElement, name: string) => el.querySelector(`input[name="${name}"] + button.borrar`) as HTMLButtonElement;

    it('enable "INGRESAR" once both are typed, and each clear button empties its own', async () => {
      const { el, fixture } = await render();
      escribir(el, 'ruc', 'vendedor1');
      fixture.detectChanges();
      // Order: submit disabled, user clear button visible, password clear button visible. With
      // only the user typed, this gives true, true, false.
      expect([boton(el).disabled, borrar(el, 'ruc').classList.contains('visible'), borrar(el, 'password').classList.contains('visible')]).toEqual([
        true,
        true,
        false,
      ]);
      escribir(el, 'password', 'clave');
      fixture.detectChanges();
      expect(boton(el).disabled).toBe(false);
      borrar(el, 'password').click();
      fixture.detectChanges();
      expect(campos(el)).toEqual(['vendedor1', '']);
      expect([boton(el).disabled, borrar(el, 'password').classList.contains('visible')]).toEqual([true, false]);
    });

    // In the last row the blank password stops ingresar() before the login, so no call is
    // expected, yet the key's default action must still be prevented.
    it.each([
      ['the user field', 'ruc', 'p', [[{ ruc: 'u', password: 'p' }]]],
      ['the password field', 'password', 'p', [[{ ruc: 'u', password: 'p' }]]],
      ['a field with the password missing', 'ruc', '', []],
    ])('submit on Enter in %s', async (_c, campo, clave, llamadas) => {
      const { el, fixture, store } = await render({ login: 'u' });
      const login = vi.spyOn(store, 'login').mockReturnValue(of(false));
      escribir(el, 'password', clave);
      fixture.detectChanges();
      // Without cancelable, preventDefault() would have no effect and defaultPrevented would stay
      // false whatever the page did.
      const enter = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
      el.querySelector(`input[name="${campo}"]`)!.dispatchEvent(enter);
      // When no call is expected this is met at once; the flush that follows gives an unwanted
      // call time to appear.
      await until(() => login.mock.calls.length === llamadas.length);
      await flush(10);
      expect(login.mock.calls).toEqual(llamadas);
      // Never the browser's own submission, which would reload the page.
      expect(enter.defaultPrevented).toBe(true);
    });
  });

  it('stays signed in on the page while no home page is registered', async () => {
    const { page, store } = await render({ login: 'u' }, 'p');
    vi.spyOn(store, 'login').mockReturnValue(of(true));
    // With no navigation stack the home page cannot open; the navigator logs that.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.ingresar();
    await flush(10);
    // The login itself succeeded, so a home page that does not open raises no error alert, and the
    // busy flag is still released.
    expect(overlays('ion-alert')).toEqual([]);
    expect(overlays('ion-loading')).toEqual([]);
    expect(page.procesando()).toBe(false);
  });

  describe('when the previous account has unsent work', () => {
    // A dismissed alert can remain in the document marked overlay-hidden, so only visible ones are
    // counted.
    const alertOpen = (n: number) => until(() => shown('ion-alert').filter((a) => !a.classList.contains('overlay-hidden')).length === n);
    const answer = async (button: string) => {
      const alert = shown('ion-alert').at(-1)!;
      await pressAlertButton(alert, button);
      // Waits until the answered alert is gone or hidden, so the next alertOpen(1) cannot count it
      // as the second question.
      await until(() => !alert.isConnected || alert.classList.contains('overlay-hidden'));
    };

    // The answers are pressed in order, one per question; the flag tells whether a second login
    // call must follow.
    it.each<[string, string[], boolean]>([
      ['keeps it on "Cancelar"', ['Cancelar'], false],
      ['keeps it when the second question is cancelled', ['Descartar y continuar', 'Cancelar'], false],
      ['discards it after both confirmations, and signs in', ['Descartar y continuar', 'Eliminar'], true],
    ])('%s', async (_c, answers, discarded) => {
      const { page, store } = await render({ login: 'u' }, 'p');
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Refuses a login without options and accepts one with them, so only the confirmed retry can
      // succeed. The 3 and the account number given to the error reappear in both questions and in
      // the retry's options.
      const login = vi
        .spyOn(store, 'login')
        .mockImplementation((_cred, opciones) => (opciones ? of(true) : throwError(() => new TrabajoPendienteError(3, '0990001112001'))));
      await page.ingresar();
      await alertOpen(1);
      const [first] = shown('ion-alert');
      expect([first.header, first.message, first.buttons!.map((b) => (typeof b === 'string' ? b : b.text))]).toEqual([
        'Error',
        'Hay 3 documentos o registros de la cuenta anterior (0990001112001) esperando sincronización. Ingrese con esa cuenta y sincronice antes de cambiar de cuenta.',
        ['Cancelar', 'Descartar y continuar'],
      ]);
      // The loading overlay closes before the first question opens, so it cannot cover the
      // buttons.
      expect(overlays('ion-loading')).toEqual([]);
      await answer(answers[0]);
      if (answers[1]) {
        await alertOpen(1);
        const second = shown('ion-alert').at(-1)!;
        expect([second.header, second.message]).toEqual([
          'Advertencia',
          'Se eliminarán del teléfono los 3 documentos o registros de la cuenta anterior (0990001112001) que no se han sincronizado; no llegarán al servidor y no se podrán recuperar. ¿Desea eliminarlos y continuar?',
        ]);
        await answer(answers[1]);
      }
      // The busy flag is also false while a question is open, so it proves nothing alone; the call
      // count shows that the retry took place. For a cancelled case both conditions may already
      // hold, hence the extra flush.
      await until(() => login.mock.calls.length === (discarded ? 2 : 1) && !page.procesando());
      await flush(10);
      // The retry repeats the same credentials and names the account and count the user confirmed,
      // so the discard is limited to what was shown.
      expect(login.mock.calls).toEqual([
        [{ ruc: 'u', password: 'p' }],
        ...(discarded ? [[{ ruc: 'u', password: 'p' }, { descartarPendientes: { rucAnterior: '0990001112001', pendientes: 3 } }]] : []),
      ]);
      expect(page.procesando()).toBe(false);
    });
  });

  it('forgets the stored user name on the refresh icon, leaving the fields', async () => {
    const { el, fixture, fakes } = await render({ login: 'u', ruc: 'r' }, 'p');
    (el.querySelector('ion-button.boton-refrescar') as HTMLElement).click();
    // Only the login key goes. With it null and the account key kept, a later prefill would show
    // "r", while the fields on screen still hold "u" and "p".
    expect(fakes.keyValue.get('login')).toBeNull();
    expect(fakes.keyValue.get('ruc')).toBe('r');
    fixture.detectChanges();
    expect(campos(el)).toEqual(['u', 'p']);
  });
});
