/*
 * Checks that the dot needs a work-order count above 0: an absent, undefined, zero or negative
 * count shows none, and neither does a count held under another message type.
 */
import { describe, expect, it } from 'vitest';
import { MessageType } from '@/services/global';
import { showsUnreadDot } from './unread_dot';

describe('the unread dot', () => {
  it.each([
    ['no count yet', {}, false],
    ['a missing count', { [MessageType.workorder]: undefined }, false],
    ['a count of 0', { [MessageType.workorder]: 0 }, false],
    ['a negative count', { [MessageType.workorder]: -1 }, false],
    ['a count of 1', { [MessageType.workorder]: 1 }, true],
    ['only other messages unread', { [MessageType.franchiseeJoin]: 3 }, false],
  ])('%s: shown %s', (_case, counts, shown) => {
    expect(showsUnreadDot(counts)).toBe(shown);
  });
});
