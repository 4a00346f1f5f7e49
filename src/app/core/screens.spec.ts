import { isBuilt } from './screens';

describe('screen names', () => {
  it('tell built screens from planned ones, and a misspelt name does not compile', () => {
    expect([isBuilt('HomePage'), isBuilt('CtasCobrarPage')]).toEqual([true, false]);
    // @ts-expect-error: not a screen of the app, built or planned.
    expect(isBuilt('HomePge')).toBe(false);
  });
});
