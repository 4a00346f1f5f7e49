/*
 * Checks the credit dialog through its rendered elements, then the plain functions behind it. The
 * dialog tests open it through abrir(), which replaces Toasts.show with a recorder, act on the
 * buttons and the term field, and wait for closed() to become non-null before reading the data
 * handed back. The remaining tests feed values straight to plazoDe, estadoDeResultado and
 * creditoDe, following a credit from typed text to the dialog's result, to the state kept by the
 * editor and to what is saved.
 */
import { TestBed } from '@angular/core/testing';
import { Toasts } from '../../../core/toasts';
import { TipoPago } from '../../../domain/document-models';
import { createStoreFixture, presentModal, removeOverlays, settleNothingElse, until, untilIdle } from '../../../testing';
import { AgregarCreditoModal } from './agregar-credito.modal';
import { SIN_CREDITO, TEXTO_PLAZO_INVALIDO, creditoDe, estadoDeResultado, plazoDe } from './credito';

// Removes the overlays and restores the spies after each test, so that a dialog still open or a
// recorded toast can't affect the next one.
afterEach(() => {
  removeOverlays();
  vi.restoreAllMocks();
});

/**
 * The two payment forms differ in id and amount, so a result shows which of them it was taken
 * from.
 */
const EFECTIVO: TipoPago = { id: '01', nombre: 'Efectivo', valor: 25.4 };
const TARJETA: TipoPago = { id: '19', nombre: 'Tarjeta de credito', valor: 10 };

/**
 * Opens the dialog with the given inputs and returns what presentModal gave plus the recorded
 * toasts and two helpers. The store fixture has to come first, because TestBed.inject and the
 * dialog both draw on what it sets up.
 */
async function abrir(props: Record<string, unknown>) {
  await createStoreFixture();
  const avisos: unknown[] = [];
  vi.spyOn(TestBed.inject(Toasts), 'show').mockImplementation((m: string, o) => {
    avisos.push([m, o.duration, o.position]);
    return Promise.resolve();
  });
  const m = await presentModal(AgregarCreditoModal, props);
  await untilIdle();
  // Reads the value property of the Ionic element, not an attribute; the double cast is needed
  // because Element declares no such property.
  const valor = (sel: string) => (m.el.querySelector(sel) as unknown as { value: unknown }).value;
  const teclear = (v: string) => {
    const campo = m.el.querySelector('ion-input.plazo') as HTMLElement & { value: string };
    campo.value = v;
    // Setting the value alone would not reach the component. The event carries the text in
    // detail.value, which is where alPlazo looks for it.
    campo.dispatchEvent(new CustomEvent('ionInput', { detail: { value: v }, bubbles: true }));
  };
  return { ...m, avisos, valor, teclear };
}

describe('AgregarCreditoModal', () => {
  it('a fresh invoice: the first payment form, term 1 and "Ninguno"; "Aceptar" at once hands back no credit', async () => {
    // A term of 0 stands for no credit yet, and the field then starts at 1, so "Aceptar" is
    // accepted without typing. It is the unit 'ninguno' that makes the result count as no credit.
    const m = await abrir({ total: [EFECTIVO, TARJETA], plazo: 0, tiempo: 'ninguno' });
    expect(m.el.querySelector('ion-title')?.textContent).toBe('Agregar Crédito');
    expect((m.el.querySelector('ion-input.total') as unknown as { label: string }).label).toBe('Total Pago Efectivo');
    expect([m.valor('ion-input.total'), m.valor('ion-input.plazo'), m.valor('ion-radio-group')]).toEqual([25.4, 1, 'ninguno']);
    expect(Array.from(m.el.querySelectorAll('ion-radio')).map((r) => r.textContent?.trim())).toEqual(['Ninguno', 'Dias', 'Meses', 'Años']);
    (m.el.querySelector('ion-button.aceptar') as HTMLElement).click();
    await until(() => m.closed() !== null);
    expect(m.closed()?.data).toEqual({ plazo: 1, tiempo: 'ninguno', idTipo: '01', valor: 25.4 });
  });

  it('opened again with 30 "meses" shows them; the close icon hands back like "Aceptar"', async () => {
    const m = await abrir({ total: [TARJETA], plazo: 30, tiempo: 'meses' });
    expect([m.valor('ion-input.plazo'), m.valor('ion-radio-group')]).toEqual([30, 'meses']);
    (m.el.querySelector('ion-button.cerrar-x') as HTMLElement).click();
    await until(() => m.closed() !== null);
    expect(m.closed()?.data).toEqual({ plazo: 30, tiempo: 'meses', idTipo: '19', valor: 10 });
  });

  it.each<[string, string, string]>([
    ['an empty term, "Aceptar"', '', 'ion-button.aceptar'],
    ['a term of 0, the close icon', '0', 'ion-button.cerrar-x'],
    ['a negative term, "Aceptar"', '-2', 'ion-button.aceptar'],
  ])('%s: the toast, and the modal stays', async (_c, plazo, boton) => {
    const m = await abrir({ total: [EFECTIVO], plazo: 5, tiempo: 'dias' });
    m.teclear(plazo);
    // First attempt, by calling close() directly; the click on the row's button is the second.
    // That is why two identical toasts are expected below.
    await m.page.close();
    (m.el.querySelector(boton) as HTMLElement).click();
    // Refused: the modal stays.
    await settleNothingElse(4);
    expect([m.closed(), m.avisos]).toEqual([
      null,
      [
        [TEXTO_PLAZO_INVALIDO, 5000, 'top'],
        [TEXTO_PLAZO_INVALIDO, 5000, 'top'],
      ],
    ]);
    // A valid term after two refusals closes the same dialog, with the unit, the payment form and
    // the amount it was opened with still in place.
    m.teclear('45');
    await m.page.close();
    await until(() => m.closed() !== null);
    expect(m.closed()?.data).toEqual({ plazo: 45, tiempo: 'dias', idTipo: '01', valor: 25.4 });
  });
});

describe('the credit term of an invoice', () => {
  it.each<[unknown, number | null]>([
    ['30', 30],
    [' 7 ', 7],
    [2, 2],
    ['', null],
    ['0', null],
    ['-1', null],
    ['treinta', null],
    [undefined, null],
  ])('the term %j reads %j', (v, plazo) => {
    expect(plazoDe(v)).toBe(plazo);
  });

  it('a result with "ninguno" is no credit at all', () => {
    expect(estadoDeResultado({ plazo: 3, tiempo: 'ninguno', idTipo: '01', valor: 9 })).toEqual(SIN_CREDITO);
    expect(estadoDeResultado({ plazo: 3, tiempo: 'meses', idTipo: '01', valor: 9 })).toEqual({
      plazo: 3,
      tiempo: 'meses',
      idCredito: '01',
      valorCredito: 9,
    });
  });

  // The saved form of no credit has no valor key at all, unlike a real credit, which carries the
  // amount.
  const SIN = { idTipo: '', tiempo: 'ninguno', plazo: 0 };
  // Each row holds a name, the arguments of creditoDe (credit state, buyer's name, payment forms)
  // and the expected result. In the third row the state still says 35.4 on '01', but the first
  // form is now the card, so '19' and 10 are saved.
  it.each<[string, Parameters<typeof creditoDe>, ReturnType<typeof creditoDe>]>([
    ['none chosen: no amount', [SIN_CREDITO, 'Ana', [EFECTIVO]], SIN],
    [
      '30 days on cash',
      [{ plazo: 30, tiempo: 'dias', idCredito: '01', valorCredito: 25.4 }, 'Ana', [EFECTIVO]],
      { idTipo: '01', tiempo: 'dias', plazo: 30, valor: 25.4 },
    ],
    [
      'the split changed since: the first form as it stands',
      [{ plazo: 2, tiempo: 'anos', idCredito: '01', valorCredito: 35.4 }, 'Ana', [TARJETA, EFECTIVO]],
      { idTipo: '19', tiempo: 'anos', plazo: 2, valor: 10 },
    ],
    [
      'the buyer became the final consumer',
      [{ plazo: 30, tiempo: 'dias', idCredito: '01', valorCredito: 25.4 }, 'CONSUMIDOR FINAL', [EFECTIVO]],
      SIN,
    ],
  ])('saved: %s', (_c, args, credito) => {
    expect(creditoDe(...args)).toEqual(credito);
  });
});
