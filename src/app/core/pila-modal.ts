import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, Type, ViewChild, inject, input } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonNav } from '@ionic/angular/ion-nav';

/** The blank first page under the shown one, so that every page of the stack can pop itself. */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
export class PilaBase {}

/**
 * A navigation stack of its own inside a modal. The client picker is a modal, with no stack to
 * push the editor or the action page on; it opens them here, over itself. When the shown page
 * pops itself (back arrow, save, close), the stack is down to the blank base and the modal
 * closes, which the picker takes as its return to view.
 */
@Component({
  imports: [IonNav],
  template: `<ion-nav (ionNavDidChange)="alCambiar()"></ion-nav>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PilaModal implements AfterViewInit {
  readonly pagina = input.required<Type<unknown>>();
  readonly parametros = input<Record<string, unknown> | undefined>(undefined);

  @ViewChild(IonNav, { read: ElementRef }) private navRef?: ElementRef<HTMLIonNavElement>;
  private readonly host = inject(IonModalToken, { optional: true });
  private lista = false;
  private cerrada = false;

  ngAfterViewInit(): void {
    void this.abrir();
  }

  /** Never rejects: a page that cannot be shown closes the modal. */
  private async abrir(): Promise<void> {
    const nav = this.navRef?.nativeElement;
    if (!nav) return;
    try {
      await nav.setRoot(PilaBase, undefined, { animated: false });
      await nav.push(this.pagina(), this.parametros(), { animated: false });
      this.lista = true;
    } catch (err) {
      console.error('No se pudo abrir la pantalla', err);
      await this.cerrar();
    }
  }

  async alCambiar(): Promise<void> {
    const nav = this.navRef?.nativeElement;
    if (!this.lista || !nav) return;
    if ((await nav.getLength()) <= 1) await this.cerrar();
  }

  private async cerrar(): Promise<void> {
    if (this.cerrada) return;
    this.cerrada = true;
    await this.host?.dismiss().catch(() => undefined);
  }
}

/** The application's own stack: the one ion-nav that is not inside a modal. */
export function navRaiz(doc: Document): HTMLIonNavElement | null {
  const navs = Array.from(doc.querySelectorAll('ion-nav'));
  return navs.find((n) => !n.closest('ion-modal')) ?? null;
}
