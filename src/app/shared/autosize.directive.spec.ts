/*
 * Exercises the directive on a wrapper div, the case where it has to look up the inner text area.
 * The measured scrollHeight is replaced by a number each test sets, so the expected heights do not
 * depend on real layout or fonts.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { flush } from '../testing';
import { AutosizeDirective } from './autosize.directive';

@Component({
  imports: [AutosizeDirective],
  template: `<div autosize><textarea [value]="text()"></textarea></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly text = signal('una\ndos\ntres');
}

describe('AutosizeDirective', () => {
  function setup() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const ta = (fixture.nativeElement as HTMLElement).querySelector('textarea')!;
    let scroll = 90;
    // Defined on the element itself, so it hides the inherited property. The getter reads the
    // variable at each access, which lets setScroll change the measurement later.
    Object.defineProperty(ta, 'scrollHeight', { get: () => scroll });
    return { fixture, ta, setScroll: (n: number) => (scroll = n) };
  }

  it('sizes the field to its bound text after the first render', async () => {
    const { ta } = setup();
    // The first measurement waits in a zero-delay timer, so no height exists until flush has let
    // it run.
    expect(ta.style.height).toBe('');
    await flush();
    expect(ta.style.height).toBe('90px');
    expect(ta.style.minHeight).toBe('60px');
    expect(ta.style.overflow).toBe('hidden');
  });

  it('follows each change the user makes, growing and shrinking', async () => {
    const { fixture, ta, setScroll } = setup();
    await flush();
    setScroll(200);
    (fixture.nativeElement as HTMLElement).querySelector('[autosize]')!.dispatchEvent(new Event('input', { bubbles: true }));
    expect(ta.style.height).toBe('200px');
    setScroll(60);
    // Sent from the text area this time: the listener sits on the div, so the event must bubble to
    // reach it.
    ta.dispatchEvent(new Event('input', { bubbles: true }));
    expect(ta.style.height).toBe('60px');
  });

  it('does not resize when the program changes the value', async () => {
    const { fixture, ta, setScroll } = setup();
    await flush();
    setScroll(300);
    fixture.componentInstance.text.set('');
    fixture.detectChanges();
    // Still 90 although a measurement would now give 300: writing the value through a binding
    // fires no input event.
    expect(ta.style.height).toBe('90px');
  });
});
