import { HttpClient, provideHttpClient, withFetch } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { Sandbox, createSandbox } from '../../../sandbox/index';
import { untilIdle } from './wait';

const RUTA = 'php/appLoginUsuariosV2.php';

describe('untilIdle', () => {
  let sb: Sandbox;
  let pedir: () => Promise<string>;
  beforeEach(async () => {
    sb = await createSandbox();
    TestBed.configureTestingModule({ providers: [provideHttpClient(withFetch())] });
    const http = TestBed.inject(HttpClient);
    pedir = () => firstValueFrom(http.post(sb.url + RUTA, {}, { responseType: 'text' }));
  });
  afterEach(() => sb.close());

  it('waits for a request in flight and for the request its answer sets off', async () => {
    let respuestas = 0;
    // A save followed by a list: the second request leaves a few turns after the first answer.
    void pedir().then(async () => {
      respuestas++;
      await Promise.resolve();
      await pedir();
      respuestas++;
    });
    await untilIdle();
    expect([respuestas, sb.state.log.length]).toEqual([2, 2]);
  });

  it('fails after its limit while a request stays unanswered', async () => {
    sb.fail(RUTA, { mode: 'hang' });
    void pedir().catch(() => undefined);
    await expect(untilIdle(200)).rejects.toThrow('the app did not become idle in time');
    expect(sb.hanging).toBe(1);
  });
});
