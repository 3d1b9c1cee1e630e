import type { Transition } from './route_types';

/** How far the screen below moves left while a new one slides over it, as a share of the width. */
export const PARALLAX = 0.3;

export const DURATION_MS: Record<Transition, number> = { slide: 300, grow: 300, fade: 250, none: 0 };

export const EASING = 'cubic-bezier(0.2, 0.8, 0.2, 1)';

/** How long a new screen's transition waits at most for the screen's code before it runs anyway. */
export const DRAW_WAIT_MS = 400;

export interface TransitionFrames {
  /** Frames of the screen that becomes the top one. */
  entering?: Keyframe[];
  /** Frames of the screen that stops being the top one. */
  exiting?: Keyframe[];
}

const slideX = (share: number): Keyframe => ({ transform: `translateX(${share * 100}%)` });
const grown = (scale: number, opacity: number): Keyframe => ({ transform: `scale(${scale})`, opacity });

/** Transform and opacity only, so the compositor runs them. */
export function framesFor(transition: Transition, direction: 'forward' | 'back'): TransitionFrames {
  const forward = direction === 'forward';
  switch (transition) {
    case 'slide':
      return forward
        ? { entering: [slideX(1), slideX(0)], exiting: [slideX(0), slideX(-PARALLAX)] }
        : { entering: [slideX(-PARALLAX), slideX(0)], exiting: [slideX(0), slideX(1)] };
    case 'grow':
      return forward ? { entering: [grown(0.2, 0), grown(1, 1)] } : { exiting: [grown(1, 1), grown(0.2, 0)] };
    case 'fade':
      return forward ? { entering: [{ opacity: 0 }, { opacity: 1 }] } : { exiting: [{ opacity: 1 }, { opacity: 0 }] };
    case 'none':
      return {};
  }
}
