import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { APP_SCREENS, FEATURES } from '../app.features';
import type { SeleccionBanco } from '../features/bancos/bancos.models';
import type { ScreenNavigator } from './screen-navigator';

describe('the screen registry', () => {
  it('holds one manifest of every feature folder, and each name loads the class it names', async () => {
    const carpetas = readdirSync(join(process.cwd(), 'src/app/features'));
    expect(FEATURES.length).toBe(carpetas.length);
    expect(new Set(FEATURES).size).toBe(FEATURES.length);
    // The test build may prefix a class's name with underscores.
    const cargadas = await Promise.all(Object.entries(APP_SCREENS).map(async ([name, load]) => [name, (await load()).name.replace(/^_+/, '')]));
    expect(cargadas.filter(([name, clase]) => name !== clase)).toEqual([]);
  });

  it('types names, parameters and results by the screen', () => {
    // Compiled, never run: each line below that must not compile says why.
    const usos = async (nav: ScreenNavigator) => {
      // @ts-expect-error: a misspelt name
      await nav.push('HomePge');
      // @ts-expect-error: a parameter the screen does not take
      await nav.push('BancosDetallePage', { dato: {} });
      // @ts-expect-error: a parameter of the wrong type
      await nav.push('ListadoPage', { opcion: 1 });
      // @ts-expect-error: a screen without inputs takes no parameters
      await nav.push('SeleccionIvaPage', { a: 1 });
      const r = await nav.modal('BancosPage', { opt: 'sel' });
      if (r.estado === 'cerrada') expectTypeOf(r.data).toEqualTypeOf<SeleccionBanco | undefined>();
    };
    expect(typeof usos).toBe('function');
  });
});
