/*
 * Drives the kit as an app would: mounts `KitApp` with a small route table, navigates through the
 * root navigator or key events, and reads what came of it. The views and controllers report
 * through module-level variables such as `events`, `lastController` and `heardKeys`. A test calls
 * `start` first, then navigates, and calls `flush` before it reads what depends on rendering. The
 * routes are built inside `start`, so a binding or switch has to be set before that call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, watch } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Log } from '@/packages/log/log';
import {
  Controller,
  controllerOf,
  KitApp,
  KitConfig,
  KitNavigator,
  Nav as AppNav,
  Navigator,
  bindController,
  handleBack,
  lazyView,
  navigatorById,
  onBackRequest,
  onTopScreenKey,
  provideController,
  registerOverlay,
  screenControllers,
  useController,
  useRouteArgument,
  type Binding,
  type RoutePage,
} from './index';
import { isControllerProvided } from './controller';

/** The view of "/lazy", loaded when asked for; `releaseLazy` hands its code over. */
let releaseLazy = (): void => {};
let lazyScreen = newLazyScreen();
/**
 * The loader runs when the view is first loaded, and only then does `releaseLazy` get its real
 * body. Called earlier, it does nothing for this view, whose promise would stay pending.
 */
function newLazyScreen() {
  return lazyView(() => new Promise((resolve) => (releaseLazy = () => resolve(defineComponent({ render: () => h('p', 'lazy') })))));
}

/** The root navigator with the kit's own test routes rather than the app's table. */
const Nav: Navigator = AppNav;

/** Every controller writes what happens to it here, with its serial number. */
const events: string[] = [];
/**
 * Counts on through the whole run without a reset, so expectations take the id from
 * `lastController` instead of a fixed number.
 */
let serial = 0;

class ScreenController extends Controller {
  readonly id = ++serial;
  override onInit(): void {
    // The argument is readable here because the kit sets the route on the controller before it
    // runs `onInit`. A route opened without one logs "undefined".
    events.push(`init ${this.id} ${String(this.routeArgument)}`);
  }
  override onReady(): void {
    events.push(`ready ${this.id}`);
  }
  override onClose(): void {
    events.push(`close ${this.id}`);
  }
}

/**
 * The registry is keyed by class, so the nested navigator's screens need a type of their own to
 * get a registration apart from `ScreenController`. The inherited hooks still write to `events`.
 */
class OtherController extends ScreenController {}

let lastController: ScreenController | undefined;
let guardAnswer = true;

const ScreenView = defineComponent({
  setup() {
    // Takes the controller out of the proxy that `useController` returns. Setup runs once per
    // mounted screen, so `lastController` is what the screen set up last was given.
    const controller = controllerOf(useController(ScreenController));
    lastController = controller;
    // Comes from the route, not from the controller: two screens that share controller 3 still
    // show "screen 3 a" and "screen 3 b".
    const argument = useRouteArgument<string>();
    return () => h('div', { class: 'screen' }, [h('span', `screen ${controller.id} ${String(argument)}`), h('input')]);
  },
});

const GuardedView = defineComponent({
  setup() {
    // The guard reads the variable at the moment of the back request, so a test can change the
    // answer while the screen is open.
    onBackRequest(() => guardAnswer);
    return () => h('div', 'guarded');
  },
});

/** The binding of "/screen" and "/typed": each kind must keep what the kit guarantees. */
const screenBindings: Record<string, () => Binding> = {
  'a binding at hand': () => bindController(ScreenController),
  'the controllers its screen asks for': () => screenControllers,
};
let screenBinding: Binding;

/** Starts a watcher, an interval and a timer when it is created, and an action that awaits. */
class TickingController extends Controller {
  /**
   * Static, so that the test can still change the source and release the load after the controller
   * has closed, and see that nothing more is logged.
   */
  static readonly source = ref(0);
  static release: () => void = () => {};
  override onInit(): void {
    watch(TickingController.source, (value) => events.push(`watch ${value}`));
    this.every(100, () => events.push('tick'));
    this.after(250, () => events.push('later'));
  }
  /**
   * Waits until the test calls `release`. Stopping the controller's scope ends watchers and timers
   * but not a waiting async function, so the `isClosed` check after the wait is what keeps
   * "loaded" out of `events`.
   */
  async load(): Promise<void> {
    await new Promise<void>((resolve) => (TickingController.release = resolve));
    if (this.isClosed) return;
    events.push('loaded');
  }
}
let ticking: TickingController | undefined;
const TickingView = defineComponent({
  setup() {
    ticking = controllerOf(useController(TickingController));
    return () => h('div', 'ticking');
  },
});

const TabView = defineComponent({
  setup() {
    return () =>
      h(KitNavigator, {
        id: 1000,
        // Knows two names and throws for others, which the nested navigator's `open` hands to its
        // caller as a rejection.
        generate: (settings: { name: string }) => {
          if (settings.name !== '/' && settings.name !== '/inner') throw new Error('找不到对应的页面');
          return {
            name: settings.name,
            binding: { dependencies: () => provideController(OtherController, () => new OtherController()) },
            // The comma expression runs `useController` first, for its effect of creating the
            // controller, and gives setup the render function as its result.
            build: () => ({ component: defineComponent({ setup: () => (useController(OtherController), () => h('p', 'tab')) }) }),
          };
        },
      });
  },
});

/**
 * Not emptied by `beforeEach`; the test that reads it does so itself.
 */
const heardKeys: string[] = [];
const KeyedView = defineComponent({
  setup() {
    onTopScreenKey((event) => heardKeys.push(event.key));
    return () => h('div', 'keyed');
  },
});

/**
 * A function, not a constant, because `screenBinding` changes from test to test and is copied into
 * the entries when the table is built.
 */
const routes = (): RoutePage[] => [
  { name: '/keyed', build: () => ({ component: KeyedView }) },
  { name: '/home', build: () => ({ component: defineComponent({ render: () => h('div', 'home') }) }) },
  { name: '/screen', binding: screenBinding, build: () => ({ component: ScreenView }) },
  {
    name: '/typed',
    binding: screenBinding,
    // Accepts a text or no argument at all; a number such as 5 makes it throw before there is a
    // screen to show.
    build: (argument) => {
      if (argument !== undefined && typeof argument !== 'string') throw new TypeError('argument must be a text');
      return { component: ScreenView };
    },
  },
  { name: '/guarded', build: () => ({ component: GuardedView }) },
  { name: '/tabs', build: () => ({ component: TabView }) },
  { name: '/ticking', binding: bindController(TickingController), build: () => ({ component: TickingView }) },
  {
    name: '/lazy',
    screenName: '/lazy-screen',
    // Reads both the variable and `current` at build time, so a test can put in an unloaded view
    // first, and a later opening would get the loaded one.
    build: () => ({ component: lazyScreen.current }),
  },
];

let app: VueWrapper | undefined;

async function start(initialRoute = '/home'): Promise<VueWrapper> {
  app = mount(KitApp, { props: { routes: routes(), initialRoute }, attachTo: document.body });
  await flush();
  return app;
}

/**
 * Navigation goes on after its call has returned, through promises and renders. This lets the
 * promises settle and then gives Vue two more rounds.
 */
async function flush(): Promise<void> {
  await flushPromises();
  await nextTick();
  await nextTick();
}

beforeEach(() => {
  // Without a transition a popped screen does not stay to slide out, so one flush is enough to see
  // it gone. The slide test sets its own value.
  KitConfig.defaultTransition = 'none';
  events.length = 0;
  guardAnswer = true;
  // The default for the groups that do not choose a binding. The `beforeEach` inside the
  // controller group runs after this one and overrides it.
  screenBinding = screenBindings['a binding at hand']();
});

afterEach(() => {
  app?.unmount();
  app = undefined;
  // Brings back `Log.error` where a test silenced it for a failure it expects.
  vi.restoreAllMocks();
});

// Runs the whole group once per kind of binding, so both must give the same order of events and
// the same sharing.
describe.each(Object.keys(screenBindings))('controllers bound to routes by %s', (kind) => {
  beforeEach(() => {
    screenBinding = screenBindings[kind]();
  });

  it('are created on first use, ready after the first render, closed with their route', async () => {
    await start();
    expect(isControllerProvided(ScreenController)).toBe(false);
    // The promise of `open` settles when the screen closes, so awaiting it here would hang the
    // test.
    void Nav.open('/screen', 'x');
    await flush();
    const first = lastController!;
    Nav.back();
    await flush();
    expect(isControllerProvided(ScreenController)).toBe(false);
    void Nav.open('/screen', 'y');
    await flush();
    expect(lastController).not.toBe(first);
    // The full list shows that the first controller closed before the second was made, and that no
    // hook ran twice.
    expect(events).toEqual([`init ${first.id} x`, `ready ${first.id}`, `close ${first.id}`, `init ${lastController!.id} y`, `ready ${lastController!.id}`]);
  });

  it('are shared by two stacked routes of one binding and go with the first', async () => {
    await start();
    void Nav.open('/screen', 'a');
    await flush();
    const first = lastController!;
    void Nav.open('/screen', 'b');
    await flush();
    // The type is already registered when the second route comes, so that registration is kept and
    // the first route stays its owner. Popping "b" therefore closes nothing; popping "a" does.
    expect(lastController).toBe(first);
    Nav.back();
    await flush();
    expect(events).not.toContain(`close ${first.id}`);
    Nav.back();
    await flush();
    expect(events).toContain(`close ${first.id}`);
  });

  it('of a replaced route give way to a fresh one when the same route replaces it', async () => {
    await start();
    void Nav.open('/screen', 'a');
    await flush();
    const first = lastController!;
    void Nav.replace('/screen', 'b');
    await flush();
    expect(lastController).not.toBe(first);
    expect(events).toEqual([`init ${first.id} a`, `ready ${first.id}`, `close ${first.id}`, `init ${lastController!.id} b`, `ready ${lastController!.id}`]);
    // With the binding at hand, the new route's registration takes the place of the old one, whose
    // owner is leaving. Disposing the old route must then leave the newer entry in the registry.
    expect(isControllerProvided(ScreenController)).toBe(true);
  });

  it('are shared by two routes opened at once, before the binding has run', async () => {
    await start();
    void Nav.open('/screen', 'a');
    void Nav.open('/screen', 'b');
    await flush();
    // One init, with "a": the controller belongs to the route opened first, even though no flush
    // separates the two calls.
    expect(events.filter((line) => line.startsWith('init'))).toEqual([`init ${lastController!.id} a`]);
    expect(app!.findAll('.screen').map((screen) => screen.text())).toEqual([
      `screen ${lastController!.id} a`,
      `screen ${lastController!.id} b`,
    ]);
  });

  it('of a nested navigator close when its view unmounts', async () => {
    await start();
    void Nav.open('/tabs');
    await flush();
    const tab = navigatorById(1000)!;
    expect(tab.stackNames()).toEqual(['/']);
    void tab.open('/inner');
    await flush();
    expect(tab.stackNames()).toEqual(['/', '/inner']);
    // The refused `open` below logs an error, which is expected here.
    vi.spyOn(Log, 'error').mockImplementation(() => {});
    await expect(tab.open('/elsewhere')).rejects.toThrow('找不到对应的页面');
    Nav.back();
    await flush();
    expect(navigatorById(1000)).toBeUndefined();
    // One close, not two: "/" and "/inner" of the tab share a single `OtherController`.
    expect(events.filter((line) => line.startsWith('close'))).toHaveLength(1);
    expect(isControllerProvided(OtherController)).toBe(false);
  });
});

describe('controller scopes', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('end the watchers, timers and waiting actions a controller started, when its route is popped', async () => {
    // Must come before the controller exists, because its `onInit` starts the interval and the
    // timer at once.
    vi.useFakeTimers();
    await start();
    void Nav.open('/ticking');
    await flush();
    const controller = ticking!;
    const loading = controller.load();
    TickingController.source.value = 1;
    // 100 ms is one tick of the interval, and still short of the 250 ms timer, so "later" is not
    // in the list.
    await vi.advanceTimersByTimeAsync(100);
    expect(events).toEqual(['watch 1', 'tick']);
    expect(controller.isClosed).toBe(false);

    Nav.back();
    await flush();
    expect(controller.isClosed).toBe(true);
    TickingController.source.value = 2;
    TickingController.release();
    await loading;
    // Had the timers survived the close, this second would add ten ticks and "later".
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual(['watch 1', 'tick']);
  });
});

describe('screen marks', () => {
  it('are set once, when the screen itself has rendered, under its screen name', async () => {
    // Performance marks are global and earlier tests open "/screen" too, so a count of exactly one
    // needs a cleared start.
    performance.clearMarks();
    await start();
    void Nav.open('/screen');
    await flush();
    expect(performance.getEntriesByName('screen:/screen')).toHaveLength(1);
    lazyScreen = newLazyScreen();
    void Nav.open('/lazy');
    await flush();
    // The wrapper has mounted, empty, while the code loads: that is not the screen's draw.
    expect(Nav.top?.isDrawn).toBe(false);
    expect(performance.getEntriesByName('screen:/lazy-screen')).toHaveLength(0);
    releaseLazy();
    await flush();
    await flush();
    expect(app!.text()).toContain('lazy');
    expect(performance.getEntriesByName('screen:/lazy-screen')).toHaveLength(1);
    // The mark uses the route's `screenName`, not its `name`, when the two differ.
    expect(performance.getEntriesByName('screen:/lazy')).toHaveLength(0);
  });
});

describe('navigation', () => {
  it('resolves an opened screen with the result it is closed with, by any road', async () => {
    await start();
    const backed = Nav.open<string>('/screen');
    await flush();
    Nav.back('done');
    await expect(backed).resolves.toBe('done');

    const replaced = Nav.open('/screen');
    // No flush before the replacement: even a screen that had no time to render resolves its
    // caller, with undefined as there is no result.
    void Nav.replace('/guarded');
    await expect(replaced).resolves.toBeUndefined();

    const below = Nav.open('/screen');
    void Nav.replaceAll('/home');
    await expect(below).resolves.toBeUndefined();
    expect(Nav.stackNames()).toEqual(['/home']);
  });

  it('passes the argument by reference', async () => {
    await start();
    const record = { id: 'w1' };
    void Nav.open('/screen', record);
    await flush();
    expect(lastController!.routeArgument).toBe(record);
  });

  it.each([
    ['a builder refusing the argument', '/typed', 5, TypeError],
    ['an unknown name', '/nowhere', undefined, Error],
  ])('pushes nothing and logs on %s', async (_case, name, argument, kind) => {
    await start();
    const logged = vi.spyOn(Log, 'error').mockImplementation(() => {});
    await expect(Nav.open(name, argument)).rejects.toBeInstanceOf(kind);
    expect(Nav.stackNames()).toEqual(['/home']);
    expect(logged).toHaveBeenCalledOnce();
    // "/typed" has a binding, yet nothing is registered: a refused argument leaves no trace in the
    // registry.
    expect(isControllerProvided(ScreenController)).toBe(false);
  });

  it('keeps every screen in the stack mounted, only the top one shown', async () => {
    const wrapper = await start();
    void Nav.open('/screen', 'kept');
    await flush();
    const input = wrapper.find('input').element as HTMLInputElement;
    // This text lives only in the DOM element, so finding it again later proves that the input was
    // hidden and not rendered anew.
    input.value = '写了一半';
    void Nav.open('/guarded');
    await flush();
    const screens = wrapper.findAll('.kit-screen');
    expect(screens.map((screen) => screen.classes('kit-screen--hidden'))).toEqual([true, true, false]);
    Nav.back();
    await flush();
    expect(wrapper.find('input').element).toBe(input);
    expect(input.value).toBe('写了一半');
  });

  it('keeps a screen that slides away until it has left, then unmounts it', async () => {
    KitConfig.defaultTransition = 'slide';
    const wrapper = await start();
    void Nav.open('/screen');
    await flush();
    Nav.back();
    await flush();
    // The home screen and the one still sliding out, which has already left the stack.
    expect(wrapper.findAll('.kit-screen')).toHaveLength(2);
    await vi.waitFor(() => expect(wrapper.findAll('.kit-screen')).toHaveLength(1));
    expect(Nav.leaving).toHaveLength(0);
  });

  it('shows a note instead of a blank screen when the first route is missing', async () => {
    vi.spyOn(Log, 'error').mockImplementation(() => {});
    const wrapper = await start('/missing');
    expect(wrapper.text()).toContain('页面不存在：/missing');
  });
});

describe('the back action', () => {
  it('closes the top overlay first, then asks the screen, then pops, then asks to exit', async () => {
    await start();
    const exit = vi.fn();
    // A global setting that `afterEach` does not reset, so the test puts the empty handler back at
    // its end.
    KitConfig.onExitRequest = exit;
    void Nav.open('/guarded');
    await flush();
    const closeSheet = vi.fn();
    const unregister = registerOverlay(closeSheet);
    handleBack();
    expect(closeSheet).toHaveBeenCalledOnce();
    expect(Nav.stackNames()).toEqual(['/home', '/guarded']);
    unregister();

    guardAnswer = false;
    handleBack();
    expect(Nav.stackNames()).toEqual(['/home', '/guarded']);

    guardAnswer = true;
    handleBack();
    expect(Nav.stackNames()).toEqual(['/home']);
    expect(exit).not.toHaveBeenCalled();

    handleBack();
    expect(Nav.stackNames()).toEqual(['/home']);
    expect(exit).toHaveBeenCalledOnce();
    KitConfig.onExitRequest = () => {};
  });

  it('closes the overlays of a screen that goes', async () => {
    await start();
    void Nav.open('/screen');
    await flush();
    const closeDialog = vi.fn();
    registerOverlay(closeDialog);
    Nav.back();
    // Checked without a flush: the pop itself closes the overlay. The next back finds no overlay
    // and only the last screen, so the stack stays as it is.
    expect(closeDialog).toHaveBeenCalledOnce();
    handleBack();
    expect(closeDialog).toHaveBeenCalledOnce();
    expect(Nav.stackNames()).toEqual(['/home']);
  });

  const press = (init: KeyboardEventInit): KeyboardEvent => {
    // `cancelable` matters: without it `preventDefault` has no effect and `defaultPrevented` would
    // stay false.
    const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
    window.dispatchEvent(event);
    return event;
  };

  it('is what Esc does: the overlay, then the screen (whose refusal holds), one screen per press', async () => {
    await start();
    void Nav.open('/screen');
    await flush();
    void Nav.open('/guarded');
    await flush();
    const closeSheet = vi.fn();
    registerOverlay(closeSheet);
    expect(press({ key: 'Escape' }).defaultPrevented).toBe(true);
    expect(closeSheet).toHaveBeenCalledOnce();
    expect(Nav.stackNames()).toEqual(['/home', '/screen', '/guarded']);
    guardAnswer = false;
    press({ key: 'Escape' });
    expect(Nav.stackNames()).toEqual(['/home', '/screen', '/guarded']);
    guardAnswer = true;
    press({ key: 'Escape' });
    expect(Nav.stackNames()).toEqual(['/home', '/screen']);
    await flush();
    press({ key: 'Escape' });
    expect(Nav.stackNames()).toEqual(['/home']);
  });

  it.each<[string, KeyboardEventInit, boolean?]>([
    ['while an input method composes text', { key: 'Escape', isComposing: true }],
    ['for a held key', { key: 'Escape', repeat: true }],
    ['when the page took the key', { key: 'Escape' }, true],
    ['for another key', { key: 'Backspace' }],
  ])('is not done by Esc %s', async (_name, init, takenByPage) => {
    await start();
    void Nav.open('/screen');
    await flush();
    const take = (event: Event): void => event.preventDefault();
    // A capturing listener on the window runs before the kit's own, though it was added later, so
    // the kit finds the key already taken.
    if (takenByPage) window.addEventListener('keydown', take, { capture: true });
    press(init);
    // Removal has to name the same capture flag; where no listener was added it does nothing.
    window.removeEventListener('keydown', take, { capture: true });
    expect(Nav.stackNames()).toEqual(['/home', '/screen']);
  });
});

describe('keys for the top screen', () => {
  it('reach a screen only while it is on top with no overlay over it, and no more once it has gone', async () => {
    heardKeys.length = 0;
    await start();
    void Nav.open('/keyed');
    await flush();
    const press = (key: string): boolean => window.dispatchEvent(new KeyboardEvent('keydown', { key }));
    press('ArrowRight');
    const unregister = registerOverlay(() => {});
    press('ArrowLeft');
    unregister();
    void Nav.open('/screen');
    await flush();
    press('ArrowDown');
    Nav.back();
    await flush();
    press('ArrowUp');
    Nav.back();
    await flush();
    press('ArrowLeft');
    // ArrowLeft came under an overlay, ArrowDown under "/screen", and the last ArrowLeft after the
    // screen had gone; ArrowUp arrived once it was back on top.
    expect(heardKeys).toEqual(['ArrowRight', 'ArrowUp']);
  });
});

