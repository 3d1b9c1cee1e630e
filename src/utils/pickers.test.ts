/*
 * Drives the calendar and the wheel panels through the real DOM: a test starts a picker, clicks
 * the toolkit's button or closes the top overlay as a back would, then awaits the picker's
 * promise. The calendar answers a dismissal with undefined, while the wheels reject with
 * PickCancelled. The range calculation is checked separately with a fixed "today". Modals share
 * document.body, so it is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import { closeTopOverlay } from '@/packages/kit/overlay';
import { calendarRange, PickCancelled, selectDate, selectDate2, selectTime2 } from './pickers';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // A modal's host element goes only when its closing animation ends, so a leftover one could
  // otherwise answer the next test's selectors.
  document.body.innerHTML = '';
});

async function tap(selector: string): Promise<void> {
  // openModal mounts hidden and sets show on the next tick, so the button does not exist right
  // after the picker is called.
  await flushPromises();
  await nextTick();
  const element = document.querySelector<HTMLElement>(selector);
  if (!element) throw new Error(`nothing matches ${selector}`);
  element.click();
  await flushPromises();
}

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('calendarRange', () => {
  it.each([
    ['no limits: 1975-01-01 to 2099-12-31, opening on today', {}, day(1975, 1, 1), day(2099, 12, 31), day(2024, 6, 15)],
    ['an earliest day after today opens on that day', { minDate: day(2025, 3, 10) }, day(2025, 3, 10), day(2099, 12, 31), day(2025, 3, 10)],
    ['a latest day before today opens on that day', { maxDate: day(2021, 3, 10) }, day(1975, 1, 1), day(2021, 3, 10), day(2021, 3, 10)],
  ])('%s', (_name, options, minDate, maxDate, initialDate) => {
    // Month index 5 is June. The 13:30 must vanish, since calendarRange cuts today to midnight.
    expect(calendarRange(options, new Date(2024, 5, 15, 13, 30))).toEqual({ minDate, maxDate, initialDate });
  });
});

describe('selectDate', () => {
  it('gives the confirmed day at local midnight, and nothing when dismissed', async () => {
    const today = new Date();
    const chosen = selectDate({ minDate: day(2021, 3, 10) });
    await tap('.van-calendar__confirm');
    expect(await chosen).toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate()));

    const dismissed = selectDate();
    await flushPromises();
    expect(closeTopOverlay()).toBe(true);
    expect(await dismissed).toBeUndefined();
  });

  it('opens without error when today lies after the allowed range', async () => {
    // Today is past the limit, so the calendar opens on 2021-03-10 and confirming without a choice
    // returns that day.
    const chosen = selectDate({ maxDate: day(2021, 3, 10) });
    await tap('.van-calendar__confirm');
    expect(await chosen).toEqual(day(2021, 3, 10));
  });
});

describe('wheel panels', () => {
  it.each([
    [new Date(2024, 0, 1, 9, 5), '09:05'],
    [new Date(2024, 0, 1, 23, 59), '23:59'],
  ])('selectTime2 confirmed at %s gives %s', async (initial, text) => {
    // The second argument is later than the initial time, yet 09:05 comes back: the wheels do not
    // enforce it.
    const chosen = selectTime2(initial, new Date());
    await tap('.van-picker__confirm');
    expect(await chosen).toBe(text);
    expect(document.querySelector('.van-picker__title')?.textContent).toBe('选择时间');
  });

  it('selectDate2 gives the date-time the wheels show', async () => {
    // 2024 is a leap year, so daysIn gives 29 and the final clamp leaves the 29th alone.
    const chosen = selectDate2(new Date(2024, 1, 29, 8, 30), new Date());
    await flushPromises();
    expect(document.querySelector('.van-picker__title')?.textContent).toBe('选择日期');
    // Year, month, day, gap, hour, separator and minute.
    expect(document.querySelectorAll('.van-picker-column')).toHaveLength(7);
    await tap('.van-picker__confirm');
    expect(await chosen).toEqual(new Date(2024, 1, 29, 8, 30));
  });

  it.each([
    ['取消', () => tap('.van-picker__cancel')],
    ['a back', async () => {
      await flushPromises();
      closeTopOverlay();
    }],
  ])('fails with "取消选择" after %s', async (_way, close) => {
    const chosen = selectDate2(new Date(2024, 1, 29, 8, 30));
    // The handler is attached before closing, so the rejection never counts as unhandled.
    const failure = chosen.catch((error: unknown) => error);
    await close();
    const error = await failure;
    expect(error).toBeInstanceOf(PickCancelled);
    expect((error as Error).message).toBe('取消选择');
  });
});
