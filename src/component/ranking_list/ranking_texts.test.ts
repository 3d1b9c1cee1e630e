/*
 * Pins the two pure helpers behind a ranking row at their edges, such as the step from medal to
 * number between places 3 and 4.
 */
import { describe, expect, it } from 'vitest';
import { rankingPlace, scoreText } from './ranking_texts';

describe('ranking texts', () => {
  it.each([
    [1, { medal: 'dynamic/lv1.png' }],
    [2, { medal: 'dynamic/lv2.png' }],
    [3, { medal: 'dynamic/lv3.png' }],
    [4, { number: 4 }],
    [11, { number: 11 }],
  ])('place %i shows %j', (position, place) => {
    expect(rankingPlace(position)).toEqual(place);
  });

  // Only whole scores are padded, so 88.25 keeps both decimals; zero and negatives follow the same
  // rule.
  it.each([
    [95, '95.0'],
    [95.5, '95.5'],
    [88.25, '88.25'],
    [0, '0.0'],
    [-3, '-3.0'],
  ])('score %d reads %s', (score, text) => {
    expect(scoreText(score)).toBe(text);
  });
});
