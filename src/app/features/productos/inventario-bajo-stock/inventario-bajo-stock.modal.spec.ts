/*
 * Presents the low-stock modal with a list, an empty list and values that are no list, and reads
 * the cards back as plain text. Whole card texts are compared in order, so changing a label or
 * moving a part within the card fails here.
 */
import { TestBed } from '@angular/core/testing';
import { coreProviders } from '../../../app.config';
import { eventually, presentModal, removeOverlays, untilIdle } from '../../../testing';
import { InventarioBajoStockModal } from './inventario-bajo-stock.modal';

// The tests without a close tap would otherwise leave their modal in the document for the next
// one.
afterEach(() => removeOverlays());

/** Each card's texts, one blank between its parts, as the screen shows them. */
function textos(el: Element): string[] {
  return Array.from(el.querySelectorAll('ion-card.producto')).map((c) => {
    const partes: string[] = [];
    // Text nodes are read one by one because the `textContent` of the whole card would join
    // neighbouring parts without a blank.
    const walker = document.createTreeWalker(c, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) partes.push((n.textContent ?? '').trim());
    return partes.filter((t) => t !== '').join(' ');
  });
}

describe('InventarioBajoStockModal', () => {
  it('one card per item in the list order, with the code and both stocks; closing hands back {}', async () => {
    TestBed.configureTestingModule({ providers: coreProviders });
    // The stocks come as numbers in one item and as text in the other; both must show alike.
    const m = await presentModal(InventarioBajoStockModal, {
      datos: [
        { nombre: 'Resma papel bond A4 75 g', codigo: 'PAP-A4-75', stock: 3, stockmin: 10 },
        { nombre: 'Tóner HP 105A original', codigo: 'TON-105A', stock: '1', stockmin: '2' },
      ],
    });
    await untilIdle();
    expect(m.el.querySelector('ion-title')?.textContent).toBe('Inventario bajo en stock');
    expect(textos(m.el)).toEqual([
      'Resma papel bond A4 75 g Codigo: PAP-A4-75 Stock Actual: 3 Stock Minimo: 10',
      'Tóner HP 105A original Codigo: TON-105A Stock Actual: 1 Stock Minimo: 2',
    ]);
    (m.el.querySelector('ion-button.cerrar') as HTMLElement).click();
    await eventually(() => expect(m.closed()?.data).toEqual({}));
  });

  it.each([[[]], [null], ['no es lista']])('with %j it shows no card', async (datos) => {
    TestBed.configureTestingModule({ providers: coreProviders });
    const m = await presentModal(InventarioBajoStockModal, { datos });
    await untilIdle();
    expect(textos(m.el)).toEqual([]);
  });
});
