/*
 * Pins the rules that turn an identification, a foreign box and a picked client into the buyer's
 * type. The tables run from the basic classifier, `comprobarId`, to the functions that prepare a
 * state and then call it, so a change in the classifier can break rows in several of them. Most
 * rows give the state before, the input and the whole state expected after, since the previous
 * code can decide the result.
 */
import {
  TipoComprador,
  clienteElegido,
  comprobarId,
  esSeleccionVacia,
  extranjeroOption,
  guardarClienteDisponible,
  tipoAlAbrir,
  tipoDeCliente,
  unirInformacion,
} from './comprador';

const tipo = (codId: string, msgTipoId: string, tipoPersona: boolean): TipoComprador => ({ codId, msgTipoId, tipoPersona });
/**
 * The functions under test return new objects instead of altering their argument, so these
 * constants can be shared between rows.
 */
const NINGUNO = tipo('', '', false);
const CEDULA = tipo('05', 'Cedula', false);
const RUC = tipo('04', 'Ruc', false);
const PASAPORTE = tipo('06', 'Pasaporte', true);
const EXTERIOR = tipo('08', 'Identificación del exterior', true);

describe('comprobarId', () => {
  it.each<[string, TipoComprador, string, TipoComprador]>([
    ['ten digits: cédula', NINGUNO, '1718273645', CEDULA],
    ['three more digits 001: RUC', CEDULA, '1718273645001', RUC],
    ['nine digits: not valid, the last valid code stays', CEDULA, '171827364', tipo('05', 'No valido', false)],
    ['ten digits and 002', RUC, '1718273645002', tipo('04', 'No valido', false)],
    ['a blank around the digits', NINGUNO, ' 1718273645', tipo('', 'No valido', false)],
    ['empty', CEDULA, '', tipo('05', 'No valido', false)],
    ['foreign: seven letters and digits make a passport', tipo('05', 'Cedula', true), 'AB12345', PASAPORTE],
    ['foreign with the foreign type chosen keeps it', tipo('08', 'No valido', true), 'DE99812', EXTERIOR],
    ['foreign with a hyphen: not valid', EXTERIOR, 'DE-99812', tipo('08', 'No valido', true)],
    ['foreign of four characters: a passport not valid', tipo('', '', true), 'AB12', tipo('06', 'No valido', true)],
    ['a cédula typed while foreign is a passport', tipo('', '', true), '1718273645', PASAPORTE],
  ])('%s', (_c, antes, texto, despues) => {
    // A failed check changes the text and leaves the code. On the foreign path a code other than
    // '08' is first replaced by the passport's, which is why 'AB12' with no code ends as '06' and
    // not as ''.
    expect(comprobarId(antes, texto)).toEqual(despues);
  });

  it.each<[string, TipoComprador, string, TipoComprador]>([
    ['the final consumer on opening', CEDULA, '9999999999999', tipo('07', 'Consumidor Final', false)],
    ['any other identification is classified', NINGUNO, '1718273645001', RUC],
  ])('on opening: %s', (_c, antes, ruc, despues) => {
    // The final consumer's number has to be compared before classifying: `comprobarId` alone finds
    // it not valid, as a code "07" row of the picked clients shows.
    expect(tipoAlAbrir(antes, ruc)).toEqual(despues);
  });

  it.each<[string, TipoComprador, boolean, string, TipoComprador]>([
    ['ticking with a passport number', CEDULA, true, 'AB1234567', PASAPORTE],
    ['ticking with the foreign type kept', tipo('08', '', false), true, 'DE99812', EXTERIOR],
    // An identification no foreign rule accepts does not pass as a passport.
    ['ticking with a hyphenated identification', CEDULA, true, 'AB-123', tipo('06', 'No valido', true)],
    ['ticking with an identification too short', CEDULA, true, '12', tipo('06', 'No valido', true)],
    ['unticking with a cédula', PASAPORTE, false, '1718273645', CEDULA],
  ])('"Extranjero": %s', (_c, antes, marcado, ruc, despues) => {
    // Only the box changes before the identification is classified again. The row starting from
    // '08' has an empty text because the code alone keeps the foreign type; in the last row '06'
    // stays until the cédula check passes and replaces it with '05'.
    expect(extranjeroOption(antes, marcado, ruc)).toEqual(despues);
  });
});

describe('a picked client', () => {
  // The record has only three fields; `clienteElegido` fills the others with empty text.
  const cliente = (ruc: string, codId: string) => clienteElegido({ ruc, codId, nombres: 'X' });
  it.each<[string, TipoComprador, string, string, TipoComprador]>([
    ['a RUC client', PASAPORTE, '1712345678001', '04', RUC],
    ['a cédula client', NINGUNO, '1718273645', '05', CEDULA],
    ['a passport client ticks the box', NINGUNO, 'AB1234567', '06', PASAPORTE],
    ['a foreign client', NINGUNO, 'DE99812', '08', EXTERIOR],
    ['a code "07" keeps what the identification gives', NINGUNO, '1718273645', '07', CEDULA],
    ['a code "07" with the final consumer identification is not valid', NINGUNO, '9999999999999', '07', tipo('07', 'No valido', false)],
    ['a stored RUC code that its identification does not fit', NINGUNO, '17182736', '04', tipo('04', 'No valido', false)],
  ])('%s', (_c, antes, ruc, codId, despues) => {
    // The code sets a starting type and the identification has the last word. In the first row
    // code '04' also clears the box that PASAPORTE had ticked, so the number is checked as a RUC.
    // Code '07' matches no branch: a valid cédula overwrites it with '05', while a number that
    // fails leaves '07' marked "No valido".
    expect(tipoDeCliente(antes, cliente(ruc, codId))).toEqual(despues);
  });

  it("the picker's back arrow hands back empty fields: no choice", () => {
    const vacio = { ruc: '', nombres: '', direccion: '', telefono: '', email: '', placa: '', informacionAdicional: '', codId: '' };
    // One field with text is enough to count as a choice, whichever it is, even `placa`, which
    // `clienteElegido` does not copy.
    expect([esSeleccionVacia(vacio), esSeleccionVacia({ ...vacio, nombres: 'Ana' })]).toEqual([true, false]);
  });

  it.each([
    ['', 'Crédito 30 días', 'Crédito 30 días'],
    ['Entrega en bodega', 'Crédito 30 días', 'Entrega en bodega\nCrédito 30 días'],
    ['Entrega en bodega', '', 'Entrega en bodega'],
  ])('a server client\'s information "%s" + "%s"', (actual, delCliente, unida) => {
    // The line break appears only when both sides have text, so neither a leading nor a trailing
    // blank line is added.
    expect(unirInformacion(actual, delCliente)).toBe(unida);
  });

  it.each<[string, string, string, boolean, boolean]>([
    ['a named buyer', 'Gabriela Salazar', 'Cedula', false, true],
    ['the final consumer', 'CONSUMIDOR FINAL', 'Consumidor Final', false, false],
    ['an identification not valid', 'Gabriela Salazar', 'No valido', false, false],
    ['three characters', 'Ana', 'Cedula', false, false],
    ['a client picked from the list', 'Gabriela Salazar', 'Cedula', true, false],
  ])('"Guardar datos cliente" for %s: %s', (_c, nombres, msg, aux, disponible) => {
    // Each row expecting false breaks a single condition. 'Ana' marks the length limit: three
    // characters fail and four would pass.
    expect(guardarClienteDisponible(nombres, msg, aux)).toBe(disponible);
  });
});
