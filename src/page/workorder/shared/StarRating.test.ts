/*
 * Checks that tapping a star emits one rating with that star's number, whether it is the current
 * one, higher, lower or the first given.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import StarRating from './StarRating.vue';

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

describe('StarRating', () => {
  it.each([
    { shown: 3, tapped: 3, label: 'the star already shown' },
    { shown: 3, tapped: 5, label: 'a higher star' },
    { shown: 3, tapped: 1, label: 'a lower star' },
    { shown: null, tapped: 1, label: 'the first star of an unrated member' },
  ])('reports one rating for a tap on $label', async ({ shown, tapped }) => {
    wrapper = mount(StarRating, { props: { stars: shown } });
    // Stars count from 1 and the list from 0, so star 5 is at index 4.
    await wrapper.findAll('[role="radio"]')[tapped - 1].trigger('click');
    expect(wrapper.emitted('rate')).toEqual([[tapped]]);
  });
});
