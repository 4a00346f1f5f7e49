import { PLANNED_SCREENS } from './planned-screens';
import { ScreenName, isBuilt } from './screens';

describe('screen names', () => {
  it('tell built screens from planned ones, and a misspelt name does not compile', () => {
    expect(isBuilt('HomePage')).toBe(true);
    // The planned list shrinks as screens are built.
    expect(PLANNED_SCREENS.filter((s) => isBuilt(s))).toEqual([]);
    // A name nobody registered is not built, so opening it says it is not available.
    expect(isBuilt('PantallaPlaneada' as ScreenName)).toBe(false);
    // @ts-expect-error: not a screen of the app, built or planned.
    expect(isBuilt('HomePge')).toBe(false);
  });
});
