import { TestBed } from '@angular/core/testing';
import { AppRoot } from './app-root';
import { createStoreFixture, flush } from './testing';

describe('AppRoot start-up', () => {
  it('shows the login page at once and touches the device only after ready, in order', async () => {
    const { fakes } = await createStoreFixture({ open: false });
    const fixture = TestBed.createComponent(AppRoot);
    fixture.detectChanges();
    await flush();
    expect(fixture.nativeElement.querySelector('page-login')).not.toBeNull();
    expect(fakes.log.calls).toEqual([]);

    fakes.ready.signal();
    await flush(10);
    expect(fakes.log.calls).toEqual(['statusBar.styleDefault', 'splash.hide', 'sqlite.open:data.db']);
    await fixture.componentInstance.store.storage.ready();
    expect(fixture.componentInstance.store.isOpen).toBe(true);
  });
});
