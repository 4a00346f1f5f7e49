import { PLANNED_SCREENS } from './planned-screens';
import { isBuilt } from './screens';

describe('screen names', () => {
  it('tell built screens from planned ones, and a misspelt name does not compile', () => {
    expect(isBuilt('HomePage')).toBe(true);
    // The planned list shrinks as screens are built.
    expect(PLANNED_SCREENS.filter((s) => isBuilt(s))).toEqual([]);
    // @ts-expect-error: not a screen of the app, built or planned.
    expect(isBuilt('HomePge')).toBe(false);
  });
});
