/*
 * Checks the document save by the order of its effects. Fake alerts and toasts and the steps of
 * the save all write into one shared list, so each case compares a single sequence that also
 * proves what did not happen. The last test looks instead at what the editor's own failure
 * callback receives.
 */
import type { Alerts } from '../../core/alerts';
import type { Toasts } from '../../core/toasts';
import { RechazoDelServidorError } from '../../data/server-replies';
import { PasosGuardado, guardarDocumento } from './guardar-documento';

/** Records what the save showed and did, in order; the questions answer as told. */
function registro(respuestas: (boolean | null)[] = []) {
  const hechos: string[] = [];
  const alerts = {
    // With no answers listed every question gets yes; the length check is needed because `shift`
    // on an empty array gives undefined, which would count as declined.
    ask: (texto: string) => (hechos.push(`pregunta ${texto}`), Promise.resolve(respuestas.length > 0 ? respuestas.shift() : true)),
    message: (titulo: string, texto: string) => (hechos.push(`alerta ${titulo}: ${texto}`), Promise.resolve()),
  } as unknown as Alerts;
  const toasts = { show: (texto: string) => (hechos.push(`aviso ${texto}`), Promise.resolve()) } as unknown as Toasts;
  return { hechos, alerts, toasts };
}

/**
 * Takes the list made by `registro`, so steps and notices interleave in it; `cambios` is spread
 * last and replaces any default step.
 */
function pasos(hechos: string[], cambios: Partial<PasosGuardado<string, number>> = {}): PasosGuardado<string, number> {
  let lecturas = 0;
  return {
    rechazos: [],
    pregunta: ['¿Uno?', '¿Dos?'],
    // Numbers each reading: a second one would give "borrador 2", so "guardado 7 borrador 1" shows
    // that the insert's draft was reused.
    borrador: () => `borrador ${++lecturas}`,
    carga: { show: () => Promise.resolve(hechos.push('carga')), close: () => Promise.resolve(hechos.push('sin carga')) },
    insertar: (b) => (hechos.push(`insertar ${b}`), Promise.resolve(7)),
    fallo: 'No se guardó',
    vaciar: () => hechos.push('vaciar'),
    guardado: (valor, b) => Promise.resolve(hechos.push(`guardado ${valor} ${b}`)),
    ...cambios,
  };
}

describe('guardarDocumento', () => {
  // Each row holds the case name, the answers in turn, the replaced steps, the expected result and
  // the expected sequence.
  it.each<[string, (boolean | null)[], Partial<PasosGuardado<string, number>>, boolean, string[]]>([
    [
      'stored: the questions in turn, one reading of the draft, the overlay around the insert, emptied, then what follows',
      [],
      {},
      true,
      ['pregunta ¿Uno?', 'pregunta ¿Dos?', 'carga', 'insertar borrador 1', 'sin carga', 'vaciar', 'guardado 7 borrador 1'],
    ],
    ['every refusal shown, nothing asked', [], { rechazos: ['Falta A', 'Falta B'] }, false, ['aviso Falta A', 'aviso Falta B']],
    ['the second question declined: nothing read or sent', [true, false], {}, false, ['pregunta ¿Uno?', 'pregunta ¿Dos?']],
    ['a question not shown (another alert open) counts as declined', [null], {}, false, ['pregunta ¿Uno?']],
    [
      'a failed insert: the "Error" alert, the overlay gone, nothing emptied',
      [],
      { insertar: () => Promise.reject(new Error('disco lleno')) },
      false,
      ['pregunta ¿Uno?', 'pregunta ¿Dos?', 'carga', 'sin carga', 'alerta Error: No se guardó'],
    ],
  ])('%s', async (_caso, respuestas, cambios, esperado, orden) => {
    // Keeps the failing case's error output out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const r = registro(respuestas);
    expect(await guardarDocumento(r.alerts, r.toasts, pasos(r.hechos, cambios))).toBe(esperado);
    expect(r.hechos).toEqual(orden);
  });

  it("a server's refusal reaches the editor's own telling with its words", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const r = registro();
    const fallo = vi.fn(() => Promise.resolve());
    await guardarDocumento(r.alerts, r.toasts, {
      ...pasos(r.hechos),
      // The callback gets the state and the server's message, not the path given first.
      insertar: () => Promise.reject(new RechazoDelServidorError('php/x.php', 'Cliente bloqueado')),
      fallo,
    });
    expect(fallo).toHaveBeenCalledWith({ estado: 'rechazado', mensaje: 'Cliente bloqueado' });
  });
});
