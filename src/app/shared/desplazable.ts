import { AfterViewInit, Directive, ElementRef, inject, input } from '@angular/core';

/**
 * For a screen that only shows text: its scrolling region takes the keyboard's focus, named
 * `appDesplazable`, so a keyboard can scroll to what lies below the screen (nothing in it is
 * focusable otherwise).
 */
@Directive({ selector: 'ion-content[appDesplazable]' })
export class Desplazable implements AfterViewInit {
  readonly appDesplazable = input.required<string>();
  private readonly el = inject<ElementRef<HTMLIonContentElement>>(ElementRef);

  ngAfterViewInit(): void {
    void this.enfocable();
  }

  private async enfocable(): Promise<void> {
    const contenido = this.el.nativeElement;
    await contenido.componentOnReady?.();
    const region = await contenido.getScrollElement?.();
    if (!region) return;
    region.tabIndex = 0;
    region.setAttribute('aria-label', this.appDesplazable());
  }
}
