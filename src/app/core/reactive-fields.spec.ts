/*
 * Checks reactiveFields through a computed, which stands where a template would as the reader of
 * the fields.
 */
import { computed } from '@angular/core';
import { reactiveFields } from './reactive-fields';

describe('reactiveFields', () => {
  it('keeps the values and makes readers follow every assignment, the same list included', () => {
    const state = { count: 2, list: [1], other: 'x' };
    reactiveFields(state, ['count', 'list']);
    const sum = computed(() => state.count + state.list.length);
    expect([state.count, state.list, sum()]).toEqual([2, [1], 3]);
    state.count = 5;
    expect(sum()).toBe(6);
    // The push alone notifies nobody, so sum would still give its cached 6; after the assignment
    // it is 5 + 2 = 7.
    state.list.push(2);
    // eslint-disable-next-line no-self-assign -- the assignment is what notifies
    state.list = state.list;
    expect(sum()).toBe(7);
    expect(Object.keys(state)).toEqual(['count', 'list', 'other']);
  });
});
