/** Runs once the next frame is drawn, in a task of its own, so the work does not hold that frame up. */
export function afterNextDraw(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run));
}
