import { onMounted, onUnmounted } from 'vue';
import { Nav } from './navigator';
import { openOverlayCount } from './overlay';
import { useRouteEntry } from './route_context';

/**
 * Calls `handler` for each key pressed while this screen is the top one with no overlay over it (a screen
 * kept under another one hears nothing). Removed when the view unmounts.
 */
export function onTopScreenKey(handler: (event: KeyboardEvent) => void): void {
  const route = useRouteEntry();
  if (!route) throw new Error('onTopScreenKey must be called in the setup of a screen view');
  const listener = (event: KeyboardEvent): void => {
    if (event.defaultPrevented || Nav.top !== route || openOverlayCount() > 0) return;
    handler(event);
  };
  onMounted(() => window.addEventListener('keydown', listener));
  onUnmounted(() => window.removeEventListener('keydown', listener));
}
