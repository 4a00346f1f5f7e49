import { AfterViewInit, Directive, ElementRef, HostListener, OnDestroy, inject } from '@angular/core';

/** Grows and shrinks a text area with its text; never lower than 60 px, never scrolling. */
@Directive({ selector: '[autosize]' })
export class AutosizeDirective implements AfterViewInit, OnDestroy {
  readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private timer: ReturnType<typeof setTimeout> | null = null;

  @HostListener('input', ['$event.target'])
  onInput(_target: EventTarget | null): void {
    this.adjust();
  }

  ngAfterViewInit(): void {
    // The inner text area of the control exists, with its bound value, only after this turn.
    this.timer = setTimeout(() => this.adjust(), 0);
  }

  ngOnDestroy(): void {
    if (this.timer) clearTimeout(this.timer);
  }

  adjust(): void {
    const host = this.element.nativeElement;
    const ta = host.tagName === 'TEXTAREA' ? (host as HTMLTextAreaElement) : host.querySelector('textarea');
    if (!ta) return;
    ta.style.overflow = 'hidden';
    ta.style.height = 'auto';
    ta.style.minHeight = '60px';
    ta.style.height = ta.scrollHeight + 'px';
  }
}
