/*
 * Checks the idle wait against real HTTP requests to a sandbox server and a real Ionic alert.
 * Before each test a sandbox is obtained and `pedir` is rebuilt around its address and a newly
 * injected HttpClient. The tests start work without awaiting it, so only `untilIdle` can hold them
 * until its effects show.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { firstValueFrom } from 'rxjs';
import { coreProviders } from '../app.config';
import { removeOverlays } from './overlays';
import { sandboxTests } from './sandbox-tests';
import { untilIdle } from './wait';

const RUTA = 'php/appLoginUsuariosV2.php';

describe('untilIdle', () => {
  const servidor = sandboxTests();
  let pedir: () => Promise<string>;
  beforeEach(async () => {
    const sb = await servidor.sandbox();
    TestBed.configureTestingModule({ providers: coreProviders });
    const http = TestBed.inject(HttpClient);
    pedir = () => firstValueFrom(http.post(sb.url + RUTA, {}, { responseType: 'text' }));
  });
  afterEach(() => removeOverlays());

  it('waits for a request in flight and for the request its answer sets off', async () => {
    let respuestas = 0;
    // A save followed by a list: the second request leaves a few turns after the first answer.
    void pedir().then(async () => {
      respuestas++;
      // No request is pending at this point, so `whenStable` may already resolve; the wait's
      // `flush(2)` lets the next post start, and its `isStable` check then sends the loop round
      // again.
      await Promise.resolve();
      await pedir();
      respuestas++;
    });
    await untilIdle();
    expect([respuestas, servidor.sb.state.log.length]).toEqual([2, 2]);
  });

  it('waits for an overlay on its way in and out: its animation runs on timers', async () => {
    const alert = await TestBed.inject(AlertController).create({ message: 'Hola', buttons: ['OK'] });
    const vistos: string[] = [];
    for (const e of ['didPresent', 'didDismiss']) alert.addEventListener(e, () => vistos.push(e));
    void alert.present();
    await untilIdle();
    expect(vistos).toEqual(['didPresent']);
    void alert.dismiss();
    await untilIdle();
    expect(vistos).toEqual(['didPresent', 'didDismiss']);
  });

  it('fails after its limit while a request stays unanswered', async () => {
    servidor.sb.fail(RUTA, { mode: 'hang' });
    // The catch keeps a later failure of this hung request from surfacing as an unhandled
    // rejection.
    void pedir().catch(() => undefined);
    await expect(untilIdle(200)).rejects.toThrow('the app did not become idle in time');
    expect(servidor.sb.hanging).toBe(1);
  });
});
