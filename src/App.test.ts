/*
 * Mounts the root component with the kit and the page list mocked, and checks what it passes down,
 * how it follows the device's colour scheme and what it logs on unmount. The kit mock renders its
 * props as text, and the theme is read from CSS variables on the document element. Each test stubs
 * matchMedia before mounting; afterEach removes the stubs and spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';

// With no pages of its own, the route count the kit shows comes from `extraRoutes` alone, hence
// "/splash:1".
vi.mock('@/config/routes/pages', () => ({ pages: [] }));
vi.mock('@/packages/kit', () => ({
  KitApp: defineComponent({
    props: { routes: Array, initialRoute: String },
    setup: (props) => () => h('div', { class: 'kit-app' }, `${props.initialRoute}:${props.routes?.length}`),
  }),
}));

const { default: App } = await import('./App.vue');
const { Log } = await import('@/packages/log/log');

// A device appearance the test can change while the app runs.
function fakeColorScheme(dark: boolean) {
  const listeners = new Set<(event: { matches: boolean }) => void>();
  const query = {
    matches: dark,
    addEventListener: (_: string, listener: (event: { matches: boolean }) => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: (event: { matches: boolean }) => void) => listeners.delete(listener),
  };
  vi.stubGlobal('matchMedia', () => query);
  return (nowDark: boolean) => {
    // Updated before the listeners run, so code that reads the query again sees the same value as
    // the event.
    query.matches = nowDark;
    for (const listener of listeners) listener({ matches: nowDark });
  };
}

const rootVar = (name: string) => document.documentElement.style.getPropertyValue(name);

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('App', () => {
  it('hands the kit the routes and the first route', () => {
    fakeColorScheme(false);
    const wrapper = mount(App, { props: { initialRoute: '/splash', extraRoutes: [{ name: '/x', build: () => ({ component: { render: () => null } }) }] } });
    expect(wrapper.find('.kit-app').text()).toBe('/splash:1');
    wrapper.unmount();
  });

  it('follows the device into dark mode and back without a restart', async () => {
    const setDark = fakeColorScheme(false);
    const wrapper = mount(App);
    await wrapper.vm.$nextTick();
    expect(rootVar('--van-nav-bar-background')).toBe('#4577be');
    expect(rootVar('--app-primary')).toBe('#4577be');
    setDark(true);
    await wrapper.vm.$nextTick();
    expect(rootVar('--van-nav-bar-background')).toBe('#f44336');
    expect(rootVar('--app-page-background')).toBe('#202124');
    // The primary colour is expected to be the same in both modes, unlike the navigation bar's.
    expect(rootVar('--app-primary')).toBe('#4577be');
    setDark(false);
    await wrapper.vm.$nextTick();
    expect(rootVar('--van-nav-bar-background')).toBe('#4577be');
    // An empty string means the variable is not set on the root element, so nothing of it may stay
    // behind after dark mode.
    expect(rootVar('--app-dialog-title-color')).toBe('');
    wrapper.unmount();
  });

  it('writes one error entry when the root view is disposed', () => {
    fakeColorScheme(false);
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const wrapper = mount(App);
    expect(error).not.toHaveBeenCalled();
    wrapper.unmount();
    expect(error.mock.calls).toEqual([['会经过Main的dispose']]);
  });
});
