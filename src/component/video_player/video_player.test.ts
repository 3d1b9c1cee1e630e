/*
 * Exercises the player and its controller on real video elements without any network: the cases
 * send the media events themselves and watch `pause` and `load` through spies. The player cases
 * follow one life, from construction through `initialize` to `dispose`; the controller cases cover
 * the options, the box placed in the page, and the split of ownership by which a closing view
 * leaves the player alive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import PlaybackView from './PlaybackView.vue';
import { createPlayback, NetworkVideoPlayer, PlaybackController } from './video_player';

const URL = 'https://cdn.example.com/v.mp4';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/** Makes the test DOM's video report a size, as a browser does once the metadata is in. */
function loadMetadata(player: NetworkVideoPlayer, width: number, height: number): void {
  // `videoWidth` and `videoHeight` are read-only getters, so own properties are laid over them on
  // this one element. They must be set before the event, which settles the initialisation and lets
  // a waiting case read the ratio.
  Object.defineProperty(player.element, 'videoWidth', { value: width, configurable: true });
  Object.defineProperty(player.element, 'videoHeight', { value: height, configurable: true });
  player.element.dispatchEvent(new Event('loadedmetadata'));
}

describe('NetworkVideoPlayer', () => {
  it('plays inline and loads nothing before its initialisation, then the metadata only', () => {
    const player = new NetworkVideoPlayer(URL, { poster: 'https://cdn.example.com/p.jpg' });
    expect(player.element.hasAttribute('playsinline')).toBe(true);
    // The address goes onto the element only in `initialize`, so making a player starts no
    // download.
    expect(player.element.getAttribute('src')).toBeNull();
    expect(player.element.poster).toBe('https://cdn.example.com/p.jpg');
    void player.initialize();
    expect(player.element.getAttribute('src')).toBe(URL);
    expect(player.element.preload).toBe('metadata');
  });

  it('completes its initialisation with the video aspect ratio, once however often it is asked', async () => {
    const player = new NetworkVideoPlayer(URL);
    const first = player.initialize();
    // The same promise must come back, not an equal one: a second run would add another pair of
    // listeners and set the source again.
    expect(player.initialize()).toBe(first);
    // With no size known the ratio is 0 instead of a division by zero; 640 over 360 then gives
    // about 1.78.
    expect(player.aspectRatio).toBe(0);
    loadMetadata(player, 640, 360);
    await first;
    expect(player.aspectRatio).toBeCloseTo(16 / 9);
  });

  it('fails its initialisation when the video cannot be loaded', async () => {
    const player = new NetworkVideoPlayer(URL);
    const initialized = player.initialize();
    player.element.dispatchEvent(new Event('error'));
    // The error's message contains the address, and `toThrow` with a string looks for just such a
    // part.
    await expect(initialized).rejects.toThrow(URL);
  });

  it('on dispose stops, drops its source and leaves the page; a disposed player does not start again', async () => {
    const controller = createPlayback(URL);
    const { player } = controller;
    const container = document.createElement('div');
    document.body.append(container);
    controller.attach(container);
    void player.initialize();
    const pause = vi.spyOn(player.element, 'pause');
    const load = vi.spyOn(player.element, 'load');
    player.dispose();
    // The second call returns at the `disposed` check, so each spy still counts one call.
    player.dispose();
    expect([pause.mock.calls.length, load.mock.calls.length]).toEqual([1, 1]);
    expect(player.element.getAttribute('src')).toBeNull();
    // The player removes only its own element; the box around it stays until the controller
    // detaches.
    expect(container.querySelector('video')).toBeNull();
    // Disposal is looked at when the promise is first made, so this takes a player that was never
    // initialised; one that was would hand back its earlier promise.
    const late = new NetworkVideoPlayer(URL);
    late.dispose();
    await expect(late.initialize()).rejects.toThrow();
  });
});

describe('PlaybackController', () => {
  it.each([
    [{}, { controls: true, autoplay: false, loop: false }],
    [{ aspectRatio: 1.5, autoPlay: false, looping: false }, { controls: true, autoplay: false, loop: false }],
    [{ autoPlay: true, looping: true, showControls: false }, { controls: false, autoplay: true, loop: true }],
  ])('with options %j sets the video to %j', (options, expected) => {
    const { player } = new PlaybackController(new NetworkVideoPlayer(URL), options);
    const video = player.element;
    expect({ controls: video.controls, autoplay: video.autoplay, loop: video.loop }).toEqual(expected);
  });

  it('shows the video in a box of its aspect ratio inside the view, and keeps the player when the view goes', () => {
    const controller = createPlayback(URL, { aspectRatio: 1.5 });
    const wrapper = mount(PlaybackView, { props: { controller }, attachTo: document.body });
    const box = wrapper.find('.video-playback');
    expect(box.attributes('style')).toContain('aspect-ratio: 1.5');
    // Identity matters here: the view must place the player's own element, since a copy would have
    // none of its loading state.
    expect(box.find('video').element).toBe(controller.player.element);
    wrapper.unmount();
    expect(document.querySelector('video')).toBeNull();
    // Unmounting takes the video off the page but does not dispose the player, which is left to
    // its owner.
    expect(controller.player.isDisposed).toBe(false);
  });

  it('after dispose shows nothing more and pauses the video', () => {
    const controller = createPlayback(URL);
    const pause = vi.spyOn(controller.player.element, 'pause');
    const container = document.createElement('div');
    controller.attach(container);
    controller.dispose();
    // A disposed controller returns from `attach` before it makes a box, so the container stays
    // empty although the player itself was only paused.
    controller.attach(container);
    expect(container.children).toHaveLength(0);
    expect(pause).toHaveBeenCalled();
  });
});
