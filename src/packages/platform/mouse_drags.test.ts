/*
 * Sends a button the event sequence of a mouse press and counts the clicks that get past the
 * capturing listeners `followMouseDrags` puts on `window`.
 */
import { describe, expect, it } from 'vitest';
import { followMouseDrags } from './mouse_drags';

describe('followMouseDrags', () => {
  it('takes a click after a drag for no tap, and passes a click of a still press', async () => {
    await followMouseDrags();
    const button = document.createElement('button');
    document.body.append(button);
    let taps = 0;
    button.addEventListener('click', () => (taps += 1));
    const press = (fromX: number, toX: number) => {
      button.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientX: fromX, clientY: 100, buttons: 1 }));
      button.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, clientX: toX, clientY: 100, buttons: 1 }));
      button.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, clientX: toX, clientY: 100 }));
      button.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: toX, clientY: 100 }));
    };
    // Moves 240 px, beyond the 10 px slop, so the click is stopped before it reaches the button.
    press(300, 60);
    expect(taps).toBe(0);
    // Moves 4 px and counts as a tap, which also shows that the earlier drag was forgotten.
    press(100, 104);
    expect(taps).toBe(1);
    button.remove();
  });
});
