/*
 * Tests the data-origin modal by opening it through Ionic's real ModalController and driving its
 * elements as a user would. The open helper returns handles for reading the screen, changing the
 * radio, pressing buttons and reading the dismissal result. The sandbox server's request log and
 * the stored keys then show what each path touched. The cases cover both starting origins,
 * switching, accepting each origin, a failed refresh and a refresh that answers too late.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { RespuestaSesion } from '../../sesion';
import { overlays, PageFixture, pageTests, pressAlertButton, settleNothingElse, until, untilIdle } from '../../../testing';
import { OrigenDatosModal, ResultadoOrigenDatos, TEXTO_SIN_CONEXION_ORIGEN } from './origen-datos.modal';

/**
 * The path of the session refresh: used both to make that request fail and to recognise it in the
 * log.
 */
const REFRESH = 'php/comprobantesNumV2.php';
const prueba = pageTests();

async function setup(): Promise<PageFixture> {
  const f = await prueba.open();
  // Drops the requests made while signing in and opening, so a test sees only what the modal
  // sends. Setting the length empties the same array instead of replacing it.
  prueba.sb.state.log.length = 0;
  return f;
}

/** Opens the modal as the lists do and gives handles on its screen and its result. */
async function open(datos: boolean) {
  const ctrl = TestBed.inject(ModalController);
  const modalEl = await ctrl.create({ component: OrigenDatosModal, componentProps: { datos } });
  await modalEl.present();
  let result: { data?: ResultadoOrigenDatos } | null = null;
  // Listens without awaiting, so result() stays null as long as the modal is open. The tests rely
  // on this to tell "still open" from "closed with null data".
  void modalEl.onDidDismiss<ResultadoOrigenDatos>().then((r) => (result = r));
  const q = <T extends Element = HTMLElement>(sel: string) => modalEl.querySelector<T>(sel);
  const shown = () => ({
    choice: (q('ion-radio-group') as unknown as { value: string }).value,
    picture: q('img.imagen')?.getAttribute('src'),
    notice: q('.aviso')?.textContent?.trim(),
  });
  const choose = async (value: string) => {
    // Sends the event by hand in the shape the modal reads, with the new value under detail.value,
    // then waits for the screen to settle.
    q('ion-radio-group')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await untilIdle();
  };
  const press = async (sel: string) => {
    q(sel)!.click();
    await untilIdle();
  };
  return { modalEl, shown, choose, press, result: () => result };
}

const OFFLINE = {
  picture: 'assets/img/phonedbicon.png',
  notice: 'El listado de productos/servicios se obtiene desde la memoria interna del dispositivo. (Offline)',
};
const ONLINE = {
  picture: 'assets/img/dbCloudicon.png',
  notice: 'El listado de productos/servicios se obtiene desde la nube de datos. (Online)',
};

describe('OrigenDatosModal', () => {
  it.each([
    ['offline', true, { choice: 'true', ...OFFLINE }],
    ['online', false, { choice: 'false', ...ONLINE }],
  ])('opened while %s shows that origin', async (_c, datos, expected) => {
    await setup();
    const m = await open(datos);
    expect(m.shown()).toEqual(expected);
    expect(m.modalEl.querySelector('ion-title')?.textContent).toBe('Origen de datos');
  });

  it('follows the rows at once and changes nothing outside while switching', async () => {
    const f = await setup();
    // A copy taken before the modal opens, to compare with the keys after switching.
    const keys = Object.fromEntries(f.fakes.keyValue.data);
    const m = await open(true);
    await m.choose('false');
    expect(m.shown()).toEqual({ choice: 'false', ...ONLINE });
    await m.choose('true');
    expect(m.shown()).toEqual({ choice: 'true', ...OFFLINE });
    // Switching is only a preview: the store is still offline, the keys are equal to the copy and
    // no request went out.
    expect([f.store.offline, Object.fromEntries(f.fakes.keyValue.data), prueba.sb.state.log]).toEqual([true, keys, []]);
    expect(m.result()).toBeNull();
  });

  it('"Nube de datos" closes at once without a request, even with no connection', async () => {
    const f = await setup();
    // If accepting the cloud did ask the server, this dropped connection would make it fail and
    // the modal would stay open.
    prueba.sb.fail(REFRESH, { mode: 'drop' });
    const m = await open(true);
    await m.choose('false');
    await m.press('ion-button.aceptar');
    await until(() => m.result() !== null);
    expect(m.result()!.data).toEqual({ datos: 'false' });
    expect(prueba.sb.state.log).toEqual([]);
    // The store still says offline: the modal only returns the choice and does not apply it.
    expect(f.store.offline).toBe(true);
  });

  it('"Memoria Interna" refreshes the session first, even when already offline', async () => {
    await setup();
    const m = await open(true);
    await m.press('ion-button.aceptar');
    await until(() => m.result() !== null);
    expect(m.result()!.data).toEqual({ datos: 'true' });
    // Exactly one request, although the modal was opened with the phone's memory already selected.
    expect(prueba.sb.state.log.map((l) => l.path)).toEqual([REFRESH]);
  });

  it('stays open behind an alert when that refresh fails; the cross then returns null', async () => {
    const f = await setup();
    // Starts online, so the final check can show that the failed attempt did not move the store to
    // offline.
    f.store.sesion.usarOrigen(false);
    prueba.sb.fail(REFRESH, { mode: 'http500' });
    // The failure is expected here, so its error output is kept out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const m = await open(false);
    await m.choose('true');
    await m.press('ion-button.aceptar');
    await until(() => overlays('ion-alert').length === 1);
    const [alert] = overlays('ion-alert');
    expect([alert.header, alert.message, alert.buttons]).toEqual(['Error', TEXTO_SIN_CONEXION_ORIGEN, ['OK']]);
    await pressAlertButton(alert, 'OK');
    // Dismissing the alert leaves the modal open with the user's choice intact, ready for another
    // try or for the cross.
    expect(m.result()).toBeNull();
    expect(m.shown().choice).toBe('true');

    await m.press('ion-button.cerrar');
    await until(() => m.result() !== null);
    expect(m.result()!.data).toEqual({ datos: null });
    expect(f.store.offline).toBe(false);
  });

  it('a refresh that answers after the cross closes nothing more', async () => {
    const f = await setup();
    // A second modal underneath, there to catch an extra close: a late dismissal could otherwise
    // hit whatever is now on top.
    const below = await open(false);
    let answer!: (r: RespuestaSesion) => void;
    // Holds the refresh open until answer is called, so the test decides that the cross comes
    // first.
    vi.spyOn(f.store, 'obtenerComprobantesNum').mockReturnValue(new Promise((r) => (answer = r)));
    const m = await open(true);
    await m.press('ion-button.aceptar');
    await m.press('ion-button.cerrar');
    await until(() => m.result() !== null);
    answer({ emitidos: 0 } as RespuestaSesion);
    // The late answer changes nothing: no other close, no alert.
    await settleNothingElse(6);
    // The result is still the cross's null, not the 'true' that the late refresh would have
    // returned.
    expect(m.result()!.data).toEqual({ datos: null });
    expect(below.result()).toBeNull();
    expect(overlays('ion-alert')).toEqual([]);
  });
});
