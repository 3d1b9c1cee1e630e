// Desktop browsers without touch: mouse drags are turned into touch events, so every swipe (the guide,
// carousels, the tab pager, swipe-back) follows the mouse as well as the finger. Touch devices load nothing.

/** How far the mouse may move with its button held and still count as a click. */
const CLICK_SLOP_PX = 10;

export async function followMouseDrags(): Promise<void> {
  if ('ontouchstart' in window) return;
  // A swipe moves the content with the pointer, so it often ends over what it started on: like a finger's, it
  // is no tap on that (a category tile, an article row).
  let pressedAt: { x: number; y: number } | undefined;
  let dragged = false;
  window.addEventListener('mousedown', (event) => {
    pressedAt = { x: event.clientX, y: event.clientY };
    dragged = false;
  }, true);
  window.addEventListener('mousemove', (event) => {
    if (pressedAt && Math.hypot(event.clientX - pressedAt.x, event.clientY - pressedAt.y) > CLICK_SLOP_PX) dragged = true;
  }, true);
  window.addEventListener('click', (event) => {
    if (dragged) {
      event.preventDefault();
      event.stopPropagation();
    }
    pressedAt = undefined;
    dragged = false;
  }, true);
  // A drag that starts on a picture or a link would otherwise become the browser's own drag-and-drop, which
  // swallows the mouse moves, and the swipe would stop dead.
  window.addEventListener('dragstart', (event) => event.preventDefault(), true);
  await import('@vant/touch-emulator');
}
