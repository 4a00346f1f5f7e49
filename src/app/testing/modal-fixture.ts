import { Type, getDebugNode } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { OverlayControllers } from '../core/overlay-controllers';

export interface ModalFixture<T> {
  el: HTMLIonModalElement;
  /** The screen shown in the modal. */
  page: T;
  /** How the modal was dismissed; null while it is open. */
  closed: () => { data?: unknown; role?: string } | null;
}

/** Presents a screen as a modal, as the screen navigator does, with the screen's instance at hand. */
export async function presentModal<T>(component: Type<T>, props?: Record<string, unknown>): Promise<ModalFixture<T>> {
  const el = await (await TestBed.inject(OverlayControllers).modal()).create({ component, componentProps: props });
  let closed: { data?: unknown; role?: string } | null = null;
  void el.onDidDismiss().then((r) => (closed = r));
  await el.present();
  const host = el.querySelector('.ion-page');
  const page: unknown = host ? getDebugNode(host)?.componentInstance : undefined;
  if (!(page instanceof component)) throw new Error(`the modal does not show ${component.name}`);
  return { el, page, closed: () => closed };
}
