/*
 * Turns touch events on a stack's element into a drag of the top two screens, then into a back or
 * a snap back. A touch near the left edge creates a `Drag`, moves lock it to the horizontal and
 * place both screens, and the release hands it to `settle`, which animates the rest. One `drag`
 * variable is shared by the handlers; `settle` works on the object passed to it, as the variable
 * is cleared by then. The navigator is changed only at the end, in `finish`.
 */
import type { Navigator } from './navigator';
import type { RouteEntry } from './route_entry';
import { KitConfig } from './kit_config';
import { DURATION_MS, EASING, PARALLAX } from './transitions';

/** A drag must start this close to the left edge. */
export const EDGE_PX = 20;
/** Movement before the drag decides between going sideways and letting the page scroll. */
const LOCK_PX = 8;
/** A release faster than this (px per ms) goes back whatever the distance. */
const FLICK_SPEED = 0.5;

export interface SwipeHost {
  readonly navigator: Navigator;
  root(): HTMLElement | undefined;
  element(entry: RouteEntry): HTMLElement | undefined;
  /** Whether a transition is running (no drag starts then). */
  isBusy(): boolean;
  /** Shows or stops showing the two screens the drag moves. */
  setMoving(entries: RouteEntry[], moving: boolean): void;
}

/**
 * State of one touch. `offset` stays within 0 and `width`, `speed` is in px per ms and positive to
 * the right, and `locked` turns true once the drag has won over scrolling.
 */
interface Drag {
  readonly startX: number;
  readonly startY: number;
  readonly width: number;
  readonly top: RouteEntry;
  readonly below: RouteEntry;
  locked: boolean;
  offset: number;
  lastX: number;
  lastTime: number;
  speed: number;
}

/**
 * The swipe-back gesture on a stack's element: the top screen follows the finger; released past a third
 * of the width or flicked, it goes back (if its guards allow), else it snaps back. Moves transforms only.
 */
export function attachSwipeBack(host: SwipeHost): () => void {
  let drag: Drag | null = null;
  const root = host.root();
  // The element is read once, so it must exist when this is called; otherwise nothing is attached.
  if (!root) return () => {};

  const place = (d: Drag, offset: number): void => {
    d.offset = offset;
    const top = host.element(d.top);
    const below = host.element(d.below);
    if (top) top.style.transform = `translateX(${offset}px)`;
    // The lower screen starts 30% to the left and reaches 0 together with the drag's end: at width
    // 390 it stands at -117px for offset 0 and at -78px for offset 130.
    if (below) below.style.transform = `translateX(${-PARALLAX * (d.width - offset)}px)`;
  };

  const onStart = (event: TouchEvent): void => {
    drag = null;
    const nav = host.navigator;
    if (!KitConfig.swipeBack || host.isBusy() || nav.stack.length < 2 || event.touches.length !== 1) return;
    const top = nav.top!;
    if (top.transition === 'none') return;
    const rect = root.getBoundingClientRect();
    const touch = event.touches[0];
    if (touch.clientX - rect.left > EDGE_PX) return;
    drag = {
      startX: touch.clientX,
      startY: touch.clientY,
      width: rect.width || window.innerWidth,
      top,
      below: nav.stack[nav.stack.length - 2],
      locked: false,
      offset: 0,
      lastX: touch.clientX,
      lastTime: event.timeStamp,
      speed: 0,
    };
  };

  const onMove = (event: TouchEvent): void => {
    const d = drag;
    if (!d || event.touches.length !== 1) return;
    const touch = event.touches[0];
    const dx = touch.clientX - d.startX;
    const dy = touch.clientY - d.startY;
    if (!d.locked) {
      // A mostly vertical move gives the touch up to scrolling until the next touchstart.
      if (Math.abs(dy) > LOCK_PX && Math.abs(dy) > Math.abs(dx)) {
        drag = null;
        return;
      }
      // Still undecided: a small or leftward move neither locks nor ends the drag.
      if (dx < LOCK_PX) return;
      d.locked = true;
      host.setMoving([d.top, d.below], true);
    }
    if (event.cancelable) event.preventDefault();
    event.stopPropagation();
    const elapsed = event.timeStamp - d.lastTime;
    // Smoothed so that one jittery event does not decide a flick: from rest, 10px in 10ms gives
    // 0.6, and a following 1px in 10ms brings it down to 0.3. Events with equal timestamps are
    // skipped, as they would divide by zero.
    if (elapsed > 0) d.speed = 0.6 * ((touch.clientX - d.lastX) / elapsed) + 0.4 * d.speed;
    d.lastX = touch.clientX;
    d.lastTime = event.timeStamp;
    place(d, Math.min(d.width, Math.max(0, dx)));
  };

  const onEnd = (event: TouchEvent): void => {
    const d = drag;
    drag = null;
    if (!d?.locked) return;
    event.stopPropagation();
    const far = d.offset > d.width / 3 || d.speed > FLICK_SPEED;
    // The guards come last, so they are asked only for a drag that would go back and whose screen
    // is still on top.
    const goBack = far && host.navigator.top === d.top && d.top.allowsBack();
    settle(d, goBack && event.type === 'touchend');
  };

  const settle = (d: Drag, goBack: boolean): void => {
    const target = goBack ? d.width : 0;
    const top = host.element(d.top);
    const below = host.element(d.below);
    const remaining = Math.abs(target - d.offset) / d.width;
    // Time shrinks with the distance left, but not below 80ms: half the width takes 150ms, while
    // the last 10px of 390 would take about 8ms and get 80.
    const duration = Math.max(80, DURATION_MS.slide * remaining);
    const options: KeyframeAnimationOptions = { duration, easing: EASING, fill: 'forwards' };
    const animations: Animation[] = [];
    if (top && typeof top.animate === 'function') {
      animations.push(top.animate([{ transform: top.style.transform }, { transform: `translateX(${target}px)` }], options));
    }
    if (below && typeof below.animate === 'function') {
      const end = `translateX(${-PARALLAX * (d.width - target)}px)`;
      animations.push(below.animate([{ transform: below.style.transform }, { transform: end }], options));
    }
    let done = false;
    // Reached from the animations or from the timer, whichever is first. Cancelling an unfinished
    // animation rejects its `finished` promise, which calls this again, so `done` keeps the second
    // call from popping another screen.
    const finish = (): void => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      // Checked again because the stack may have changed while the animation ran.
      if (goBack && host.navigator.top === d.top) host.navigator.pop(undefined, false);
      for (const element of [top, below]) if (element) element.style.transform = '';
      host.setMoving([d.top, d.below], false);
      for (const animation of animations) animation.cancel();
    };
    const timer = setTimeout(finish, duration + 200);
    // With no animations the list is empty and this resolves right away, so the gesture still
    // completes.
    void Promise.all(animations.map((animation) => animation.finished)).then(finish, finish);
  };

  // Only the move handler calls `preventDefault`, so it alone is registered as not passive.
  const capture = { capture: true, passive: true };
  root.addEventListener('touchstart', onStart, capture);
  root.addEventListener('touchmove', onMove, { capture: true, passive: false });
  root.addEventListener('touchend', onEnd, capture);
  root.addEventListener('touchcancel', onEnd, capture);
  return () => {
    root.removeEventListener('touchstart', onStart, capture);
    root.removeEventListener('touchmove', onMove, { capture: true });
    root.removeEventListener('touchend', onEnd, capture);
    root.removeEventListener('touchcancel', onEnd, capture);
  };
}
