import { Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';

export const TEXTO_BORRAR_BUSQUEDA = 'Borrar búsqueda';

/**
 * Spanish names for Ionic's search bar, which calls its clear button "reset" and its field
 * "search text": the field takes the bar's own name (its `aria-label`), or else none, so its
 * placeholder names it and follows it as it changes. Listed by each screen with a search bar.
 */
@Directive({ selector: 'ion-searchbar' })
export class NombresBuscador implements OnInit, OnDestroy {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  // The bar draws its controls after this directive starts, and may draw them again.
  private readonly cambios = new MutationObserver(() => this.nombrar());

  ngOnInit(): void {
    this.cambios.observe(this.el.nativeElement, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-label'] });
    this.nombrar();
  }

  ngOnDestroy(): void {
    this.cambios.disconnect();
  }

  private nombrar(): void {
    const barra = this.el.nativeElement;
    const borrar = barra.querySelector('.searchbar-clear-button');
    if (borrar && borrar.getAttribute('aria-label') !== TEXTO_BORRAR_BUSQUEDA) borrar.setAttribute('aria-label', TEXTO_BORRAR_BUSQUEDA);
    const campo = barra.querySelector('input.searchbar-input');
    const nombre = barra.getAttribute('aria-label');
    if (!campo || campo.getAttribute('aria-label') === nombre) return;
    if (nombre) campo.setAttribute('aria-label', nombre);
    else campo.removeAttribute('aria-label');
  }
}
