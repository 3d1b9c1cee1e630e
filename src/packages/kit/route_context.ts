import { getCurrentInstance, inject, onMounted, onUnmounted, ref, type InjectionKey, type Ref } from 'vue';
import type { RouteEntry } from './route_entry';

/** Every screen's view tree knows the route entry it is shown for. */
export const ROUTE_KEY: InjectionKey<RouteEntry> = Symbol('kit-route');

/** The route showing the view being set up. */
export function useRouteEntry(): RouteEntry | null {
  return getCurrentInstance() ? inject(ROUTE_KEY, null) : null;
}

/** The argument of the route showing this view (passed by reference). */
export function useRouteArgument<T = unknown>(): T | undefined {
  return useRouteEntry()?.argument as T | undefined;
}

/**
 * Lets this screen refuse a back (the back button, the browser's back, a swipe): the handler returns false
 * to keep the screen. Removed when the view unmounts.
 */
export function onBackRequest(handler: () => boolean): void {
  const route = useRouteEntry();
  if (!route) throw new Error('onBackRequest must be called in the setup of a screen view');
  onUnmounted(route.addBackGuard(handler));
}

/**
 * True once this screen has left its navigator, while it may still be animating out: a screen that holds
 * other screens can stop drawing them, so nothing of it starts (or reports) after it has gone.
 */
export function useRouteRemoved(): Readonly<Ref<boolean>> {
  const route = useRouteEntry();
  if (!route) throw new Error('useRouteRemoved must be called in the setup of a screen view');
  const removed = ref(route.isRemoved);
  onUnmounted(route.whenRemoved(() => (removed.value = true)));
  return removed;
}

/**
 * Runs `callback` once the screen showing this view has come to rest on top (its opening transition over);
 * a view outside any screen runs it once mounted.
 */
export function whenScreenInPlace(callback: () => void): void {
  const route = useRouteEntry();
  onMounted(() => (route ? route.whenInPlace(callback) : callback()));
}
