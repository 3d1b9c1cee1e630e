// A result toast of a screen that closes itself: the screen below may begin a reload on return, whose
// loading toast would replace this one at once, so it shows after that has begun.
import { Nav } from '@/packages/kit';

/** Closes the top screen with `result`, then runs `showToast` once the screen below has taken the return. */
export function backWithToast(result: unknown, showToast: () => void): void {
  Nav.back(result);
  setTimeout(showToast, 0);
}
