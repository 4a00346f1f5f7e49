import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { coreProviders } from '../app.config';
import { overlays, removeOverlays, settle } from '../testing';
import { injectLoadingOverlay } from './loading-overlay';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class ConCarga {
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
    host.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    await settle(3);
    expect(visibles()).toEqual([]);
    // Back in view, the screen may show it again.
    await carga.show();
    expect(visibles()).toHaveLength(1);
  });

  it('leaves none over the next screen, even one still being created when its screen went', async () => {
    const { fixture, carga } = montar();
    const ctrl = TestBed.inject(LoadingController);
    const create = ctrl.create.bind(ctrl);
    let soltar: () => void = () => undefined;
    vi.spyOn(ctrl, 'create').mockImplementation(async (o) => {
      await new Promise<void>((r) => (soltar = r));
      return create(o);
    });
    const mostrada = carga.show();
    await settle(1);
    fixture.destroy();
    soltar();
    await mostrada;
    await settle(3);
    expect(visibles()).toEqual([]);
    vi.restoreAllMocks();
  });
});
