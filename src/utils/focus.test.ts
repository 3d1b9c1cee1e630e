/*
 * Drives the focus listeners with synthetic mouse events on a small page that is rebuilt before
 * each test. The tests focus the input, send a click or a press to an element found by its id, and
 * then read the active element or whether the press was cancelled.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { blurOnEmptyTap } from './focus';

let stop: () => void;

beforeEach(() => {
  document.body.innerHTML = `
    <div id="empty"><span id="text">words</span></div>
    <input id="field" />
    <div class="van-field"><i id="clear" class="van-icon"></i></div>
    <button id="button"><span id="label">go</span></button>`;
  // The listeners sit on the document, which outlives the markup, so without the stop after each
  // test they would pile up.
  stop = blurOnEmptyTap(document);
});

afterEach(() => {
  stop();
  document.body.innerHTML = '';
});

function tap(id: string): void {
  document.getElementById(id)!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

describe('blurOnEmptyTap', () => {
  it.each(['empty', 'text'])('closes the keyboard on a tap on empty space (#%s)', (id) => {
    const field = document.getElementById('field') as HTMLInputElement;
    field.focus();
    tap(id);
    expect(document.activeElement).not.toBe(field);
  });

  // The span inside the button and the icon inside the field box match only through an ancestor.
  it.each(['button', 'label', 'clear', 'field'])('leaves the focus where it was on a tap on a control (#%s)', (id) => {
    const field = document.getElementById('field') as HTMLInputElement;
    field.focus();
    tap(id);
    expect(document.activeElement).toBe(field);
  });

  it('keeps a pressed button from taking the focus of the field being edited', () => {
    const field = document.getElementById('field') as HTMLInputElement;
    field.focus();
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    document.getElementById('label')!.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
    const pressField = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    field.dispatchEvent(pressField);
    expect(pressField.defaultPrevented).toBe(false);
  });

  it('stops listening when asked', () => {
    stop();
    const field = document.getElementById('field') as HTMLInputElement;
    field.focus();
    tap('empty');
    expect(document.activeElement).toBe(field);
  });
});
