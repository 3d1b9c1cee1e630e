// Entry routine: prepare the process, then start the root view inside the guarded zone. When preparing
// fails, the failure is logged and no screen of the app is shown.
import { createApp } from 'vue';
import App from './App.vue';
import type { RoutePage } from '@/packages/kit';
import { Log, textOf } from '@/packages/log/log';
import { followMouseDrags } from '@/packages/platform/mouse_drags';
import { Global } from '@/services/global';

function logUncaught(error: unknown): void {
  Log.error(textOf(error), error, error instanceof Error ? error.stack : undefined);
}

// Errors that no handler took: the framework's own go to Global.onError (set up by Global.init).
function guardZone(): void {
  window.addEventListener('error', (event) => logUncaught(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => logUncaught(event.reason));
}

function nextTask(): Promise<void> {
  const { scheduler } = globalThis as { scheduler?: { yield?: () => Promise<void> } };
  return scheduler?.yield ? scheduler.yield() : new Promise((resolve) => setTimeout(resolve, 0));
}

async function main(): Promise<void> {
  // Capacitor binds its plugins when they are imported, so platform services already answer here.
  let testRoutes: RoutePage[] = [];
  let initialRoute = '/splash';
  if (import.meta.env.MODE === 'e2e') {
    const hooks = await import('@/page/_test/startup/hooks');
    ({ testRoutes, initialRoute } = await hooks.installTestHooks(initialRoute));
  }

  await followMouseDrags();
  const app = createApp(App, { extraRoutes: testRoutes, initialRoute });
  try {
    await Global.init(app);
  } catch (error) {
    logUncaught(error);
    return;
  }
  guardZone();
  // The first render gets a task of its own, so the browser can draw and take input in between.
  await nextTask();
  app.mount('#app');
}

void main();
