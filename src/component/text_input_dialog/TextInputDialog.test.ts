/*
 * Drives the text dialog through the real page: a case opens it with `showTextInput`, finds its
 * parts in `document`, fires DOM events at them, and checks both what is shown and how the promise
 * settles. `open` hands back a record that the promise fills in later, so a case can see a dialog
 * that still waits as well as one that has answered. The lookups run afresh on each call, and the
 * event helpers flush promises so that Vue's update is in before the next check.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { closeTopOverlay, openOverlayCount } from '@/packages/kit/overlay';
import { requireText, showTextInput } from './show_text_input';

const dialog = () => document.querySelector<HTMLElement>('.text-input-dialog')!;
const input = () => dialog().querySelector<HTMLInputElement>('input')!;
const button = (text: string) =>
  [...dialog().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!;
const fieldError = () => dialog().querySelector('.van-field__error-message')?.textContent ?? '';

async function type(text: string) {
  // Setting `value` from script fires no event, so the `input` event is sent by hand for the
  // dialog to notice.
  input().value = text;
  input().dispatchEvent(new Event('input'));
  await flushPromises();
}

async function tap(element: Element) {
  element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await flushPromises();
}

/** Opens the refusal-reason dialog and tells whether its promise has settled, and with what. */
async function open(value?: string) {
  const outcome: { settled: boolean; text?: string } = { settled: false };
  // Not awaited: the promise settles only once the dialog closes, so waiting here would hang the
  // case.
  void showTextInput({
    title: '提示',
    message: '请输入拒绝原因',
    value,
    okText: '确认',
    cancelText: '取消',
    validate: requireText('拒绝原因不能为空'),
  }).then((text) => Object.assign(outcome, { settled: true, text }));
  await flushPromises();
  return outcome;
}

afterEach(async () => {
  // Runs before the body is emptied, so a dialog left open by a failed case is closed as an
  // overlay and not just cut from the page.
  closeTopOverlay();
  await flushPromises();
  document.body.innerHTML = '';
});

describe('showTextInput', () => {
  it('shows the title, the message, the field with its first text and the two labels; OK answers the text', async () => {
    const outcome = await open('新建文件夹');
    expect(dialog().textContent).toContain('提示');
    expect(dialog().textContent).toContain('请输入拒绝原因');
    expect(input().value).toBe('新建文件夹');
    expect(dialog().querySelector(`label[for="${input().id}"]`)?.textContent).toBe('请输入拒绝原因');
    await type('资料');
    await tap(button('确认'));
    expect(outcome).toEqual({ settled: true, text: '资料' });
    expect(openOverlayCount()).toBe(0);
  });

  it('keeps the dialog open on OK with an invalid text, the message under the field until the text is valid', async () => {
    const outcome = await open();
    await tap(button('确认'));
    expect(outcome.settled).toBe(false);
    expect(fieldError()).toBe('拒绝原因不能为空');
    // One blank is not `''`, so `requireText` lets it pass, and OK then answers it untrimmed.
    await type(' ');
    expect(fieldError()).toBe('');
    await tap(button('确认'));
    expect(outcome).toEqual({ settled: true, text: ' ' });
  });

  it.each<[string, () => Promise<void>]>([
    ['cancel', () => tap(button('取消'))],
    ['a tap outside', () => tap(document.querySelector('.van-overlay')!)],
    ['back', async () => {
      expect(closeTopOverlay()).toBe(true);
      await flushPromises();
    }],
  ])('%s answers nothing, whatever was typed', async (_name, close) => {
    const outcome = await open();
    await type('理由');
    await close();
    // `toEqual` treats an undefined `text` like a missing one, so `settled` is what tells a closed
    // dialog from a waiting one.
    expect(outcome).toEqual({ settled: true, text: undefined });
    expect(openOverlayCount()).toBe(0);
  });
});
