// The frame's pager: pages side by side, moved by a sideways swipe (page by page) or set at once by the
// bottom bar. `position` is fractional while a swipe or its settling runs.
import { computed, onBeforeUnmount, ref, type Ref } from 'vue';

/**
 * A finger must move further than this before the gesture is taken as sideways or vertical.
 */
const DIRECTION_SLOP_PX = 10;
const FLICK_PX_PER_MS = 0.3;
const FLICK_MIN_PX = 20;
const SETTLE_MS = 250;

export function useTabPager(count: number, pager: Ref<HTMLElement | undefined>) {
  const position = ref(0);
  /** The bar's selection: the nearest whole page. */
  const selected = computed(() => Math.round(position.value));
  /** Pages on screen: the current one, and its neighbour while between two. */
  const visible = computed(() => {
    const p = position.value;
    // At position 1 only page 1 passes; at 1.4 pages 1 and 2 do, being 0.4 and 0.6 away.
    return Array.from({ length: count }, (_, index) => index).filter((index) => Math.abs(index - p) < 1);
  });

  let frame = 0;
  let gesture:
    | { startX: number; startY: number; startPosition: number; startTime: number; axis?: 'x' | 'y' }
    | undefined;

  const clamp = (value: number) => Math.min(count - 1, Math.max(0, value));

  function stopSettling(): void {
    cancelAnimationFrame(frame);
    frame = 0;
  }

  function jumpTo(index: number): void {
    stopSettling();
    position.value = clamp(index);
  }

  // Starts from the current position, fractional or not, so a released swipe glides on without a
  // jump.
  function settleTo(index: number): void {
    stopSettling();
    const from = position.value;
    const to = clamp(index);
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / SETTLE_MS);
      // Cubic ease-out, fast first and slow at the end: half the time covers 87.5% of the way.
      const eased = 1 - (1 - t) ** 3;
      position.value = from + (to - from) * eased;
      frame = t < 1 ? requestAnimationFrame(step) : 0;
    };
    frame = requestAnimationFrame(step);
  }

  function onTouchStart(event: TouchEvent): void {
    if (event.touches.length !== 1) return;
    // A running animation would otherwise keep overwriting the position the finger sets.
    stopSettling();
    const touch = event.touches[0];
    gesture = { startX: touch.clientX, startY: touch.clientY, startPosition: position.value, startTime: event.timeStamp };
  }

  function onTouchMove(event: TouchEvent): void {
    if (!gesture || event.touches.length !== 1) return;
    const touch = event.touches[0];
    const dx = touch.clientX - gesture.startX;
    const dy = touch.clientY - gesture.startY;
    // The axis is decided once per gesture: 12 px across and 8 px down is a swipe, while 12 across
    // and 15 down is left to the page's own scrolling.
    if (!gesture.axis) {
      if (Math.abs(dx) > DIRECTION_SLOP_PX && Math.abs(dx) > Math.abs(dy)) gesture.axis = 'x';
      else if (Math.abs(dy) > DIRECTION_SLOP_PX) gesture.axis = 'y';
      else return;
    }
    if (gesture.axis !== 'x') return;
    // Keeps the browser from scrolling during a swipe; an event that is not cancelable cannot be
    // stopped.
    if (event.cancelable) event.preventDefault();
    // The fallback to 1 avoids dividing by zero when the element is absent or has no width.
    const width = pager.value?.clientWidth || 1;
    // Dragging left moves forward: from page 1, 100 px left on a 400 px pager gives 1.25.
    position.value = clamp(gesture.startPosition - dx / width);
  }

  function onTouchEnd(event: TouchEvent): void {
    const ended = gesture;
    gesture = undefined;
    if (!ended || ended.axis !== 'x') return;
    const touch = event.changedTouches[0];
    const dx = (touch?.clientX ?? ended.startX) - ended.startX;
    const speed = Math.abs(dx) / Math.max(1, event.timeStamp - ended.startTime);
    let target = Math.round(position.value);
    if (speed > FLICK_PX_PER_MS && Math.abs(dx) > FLICK_MIN_PX) {
      // A flick turns the page even when short: 60 px left in 100 ms from page 1 of a 400 px pager
      // stands at 1.15 and goes to 2, where a slow drag would round back to 1.
      target = dx < 0 ? Math.ceil(position.value) : Math.floor(position.value);
    }
    settleTo(target);
  }

  // Cancels a pending frame so that the animation does not run on after the component is gone.
  onBeforeUnmount(stopSettling);

  return { position, selected, visible, jumpTo, onTouchStart, onTouchMove, onTouchEnd };
}
