// Desktop browsers without touch: mouse drags are turned into touch events, so every swipe (the guide,
// carousels, the tab pager, swipe-back) follows the mouse as well as the finger. Touch devices load nothing.
export async function followMouseDrags(): Promise<void> {
  if ('ontouchstart' in window) return;
  // A drag that starts on a picture or a link would otherwise become the browser's own drag-and-drop, which
  // swallows the mouse moves, and the swipe would stop dead.
  window.addEventListener('dragstart', (event) => event.preventDefault(), true);
  await import('@vant/touch-emulator');
}
