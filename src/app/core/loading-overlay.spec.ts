/*
 * Drives a screen's loading overlay through a small host component and judges the result by the
 * ion-loading elements on the page. Calls overlap on purpose, because show and close queue behind
 * one another and the last one decides. An overlay that turns up late is the failure looked for,
 * so the overlapping cases wait for things to settle before counting.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { coreProviders } from '../app.config';
import { eventually, overlays, removeOverlays, settleNothingElse, until } from '../testing';
import { LoadingOverlay, injectLoadingOverlay } from './loading-overlay';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class ConCarga {
  /**
   * Must be created in a field or the constructor: the overlay injects its screen's element and
   * DestroyRef, which needs an injection context.
   */
  readonly carga = injectLoadingOverlay('Procesando...');
}

const visibles = () => overlays('ion-loading').filter((l) => !l.classList.contains('overlay-hidden') && l.isConnected);

function montar() {
  TestBed.configureTestingModule({ providers: coreProviders });
  const fixture = TestBed.createComponent(ConCarga);
  return { fixture, carga: fixture.componentInstance.carga, host: fixture.nativeElement as HTMLElement };
}

afterEach(() => removeOverlays());

describe('LoadingOverlay', () => {
  it('shows one at a time, and closes when its screen leaves view', async () => {
    const { carga, host } = montar();
    await carga.show();
    await carga.show();
    expect(visibles().map((l) => l.message)).toEqual(['Procesando...']);
    // Nothing here navigates, so the event is sent by hand; its close is not awaited by anyone,
    // hence the polling below.
    host.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    await eventually(() => expect(visibles()).toEqual([]));
    // Back in view, the screen may show it again.
    await carga.show();
    expect(visibles()).toHaveLength(1);
  });

  // The calls run in one go, before the first queued turn. For show, close, show the first turn
  // already finds the overlay wanted and creates it; the other two find it up.
  it.each<[string, (c: LoadingOverlay) => Promise<unknown>[], number]>([
    // A double tap: the second show finds it on its way and says so.
    ['show, show', (c) => [c.show(), c.show()], 1],
    ['show, show, close', (c) => [c.show(), c.show(), c.close()], 0],
    ['show, close while it is still being created', (c) => [c.show(), c.close()], 0],
    ['show, close, show', (c) => [c.show(), c.close(), c.show()], 1],
  ])('%s, overlapping: the last call decides, and no overlay is left without its screen knowing', async (_c, calls, left) => {
    const { carga } = montar();
    await Promise.all(calls(carga));
    // Every call has answered: no overlay may turn up after that.
    await settleNothingElse(3);
    expect(visibles()).toHaveLength(left);
    // Closing must still work: an overlay the screen had lost track of would stay up here.
    await carga.close();
    await settleNothingElse(3);
    expect([visibles(), carga.busy]).toEqual([[], false]);
  });

  it('a second show while one is on its way resolves false, so a second tap does nothing', async () => {
    const { carga } = montar();
    const [primera, segunda] = [carga.show(), carga.show()];
    expect([await primera, await segunda, carga.busy]).toEqual([true, false, true]);
  });

  it('leaves none over the next screen, even one still being created when its screen went', async () => {
    const { fixture, carga } = montar();
    const ctrl = TestBed.inject(LoadingController);
    const create = ctrl.create.bind(ctrl);
    let soltar: () => void = () => undefined;
    const creando = vi.spyOn(ctrl, 'create').mockImplementation(async (o) => {
      await new Promise<void>((r) => (soltar = r));
      return create(o);
    });
    const mostrada = carga.show();
    // Destroying before create is under way would skip creation altogether and miss this case.
    await until(() => creando.mock.calls.length === 1);
    fixture.destroy();
    // The overlay now gets created and presented; the close queued by the destroy takes it down in
    // the next turn.
    soltar();
    await mostrada;
    // The overlay it was creating must not turn up afterwards.
    await settleNothingElse(3);
    expect(visibles()).toEqual([]);
    vi.restoreAllMocks();
  });
});
