import { readonly, ref, type Ref } from 'vue';

/** Runs once the next frame is drawn, in a task of its own, so the work does not hold that frame up. */
export function afterNextDraw(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run));
}

/**
 * What a home draws below its first screenful: nothing until its first answer is on screen, everything from
 * the frame after. The answer's task draws only what is seen first; what lies below the fold follows before
 * it can be scrolled to, and later loads draw everything at once.
 */
export interface BelowTheFold {
  /** Whether the part below the first screenful is drawn. */
  readonly shown: Readonly<Ref<boolean>>;
  /** The first answer has been drawn (call it after the render, e.g. from a post-flush watcher); later calls do nothing. */
  answerDrawn(): void;
}

export function belowTheFold(): BelowTheFold {
  const shown = ref(false);
  let scheduled = false;
  return {
    shown: readonly(shown),
    answerDrawn() {
      if (scheduled) return;
      scheduled = true;
      afterNextDraw(() => (shown.value = true));
    },
  };
}
