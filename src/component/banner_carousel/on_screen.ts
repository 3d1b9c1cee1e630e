// Whether an element can be seen: it lies in the viewport (a tab of the frame moved aside does not) and no
// screen holding it is covered by another (the stack marks covered screens aria-hidden). Something that runs
// for the eye, like a carousel's turning, pauses while this is false.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';

const SCREEN_SELECTOR = '.kit-screen';

function enclosingScreens(element: Element): Element[] {
  const screens: Element[] = [];
  for (let at = element.parentElement?.closest(SCREEN_SELECTOR); at; at = at.parentElement?.closest(SCREEN_SELECTOR)) {
    screens.push(at);
  }
  return screens;
}

export function useOnScreen(target: Ref<HTMLElement | undefined>): Ref<boolean> {
  const onScreen = ref(false);
  let inViewport = true;
  let screens: Element[] = [];
  let intersections: IntersectionObserver | undefined;
  let covers: MutationObserver | undefined;

  const update = (): void => {
    onScreen.value = inViewport && screens.every((screen) => screen.getAttribute('aria-hidden') !== 'true');
  };

  onMounted(() => {
    const element = target.value;
    if (!element) return;
    screens = enclosingScreens(element);
    if (typeof IntersectionObserver === 'function') {
      intersections = new IntersectionObserver((entries) => {
        inViewport = entries[entries.length - 1].isIntersecting;
        update();
      });
      intersections.observe(element);
    }
    if (typeof MutationObserver === 'function') {
      covers = new MutationObserver(update);
      for (const screen of screens) covers.observe(screen, { attributes: true, attributeFilter: ['aria-hidden'] });
    }
    update();
  });

  onBeforeUnmount(() => {
    intersections?.disconnect();
    covers?.disconnect();
    onScreen.value = false;
  });

  return onScreen;
}
