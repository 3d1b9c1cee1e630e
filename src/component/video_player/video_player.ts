// Network video playback for the screens that show videos (the article body, the material preview). A screen
// creates a player for an address, starts its initialisation, wraps it in a playback controller (controls,
// aspect ratio, autoplay, looping) that a view attaches to the page, and disposes both when it closes, which
// stops the download and frees the decoder.

/** A video from the network; its element is made here and placed by a `PlaybackController`. */
export class NetworkVideoPlayer {
  readonly element: HTMLVideoElement;
  private initialization: Promise<void> | undefined;
  private disposed = false;

  constructor(
    readonly url: string,
    options: { poster?: string } = {},
  ) {
    this.element = document.createElement('video');
    // Inline on phones (not the system's full-screen player), and only the metadata until the user plays.
    this.element.setAttribute('playsinline', '');
    this.element.setAttribute('webkit-playsinline', '');
    this.element.preload = 'metadata';
    if (options.poster) this.element.poster = options.poster;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Width over height once the metadata is in; 0 before. */
  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.element;
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 0;
  }

  /** Starts loading; completes when the video's size and length are known, fails when it cannot be loaded. */
  initialize(): Promise<void> {
    this.initialization ??= new Promise<void>((resolve, reject) => {
      if (this.disposed) {
        reject(new Error('视频播放器已释放'));
        return;
      }
      const done = () => {
        this.element.removeEventListener('loadedmetadata', onLoaded);
        this.element.removeEventListener('error', onError);
      };
      const onLoaded = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error(`视频加载失败：${this.url}`));
      };
      this.element.addEventListener('loadedmetadata', onLoaded);
      this.element.addEventListener('error', onError);
      this.element.src = this.url;
    });
    return this.initialization;
  }

  /** Stops playback and the download; the player cannot be used again. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.element.pause();
    this.element.removeAttribute('src');
    // Loading an empty source drops the buffered data and the network connection.
    this.element.load();
    this.element.remove();
  }
}

export interface PlaybackOptions {
  /** Width over height of the box the video is shown in. */
  aspectRatio: number;
  autoPlay: boolean;
  looping: boolean;
  /** The browser's own play, seek, volume and full-screen controls. */
  showControls: boolean;
}

/** How a player is shown: its controls, the box's aspect ratio and the playback options. */
export class PlaybackController {
  readonly options: PlaybackOptions;
  private box: HTMLElement | undefined;
  private disposed = false;

  constructor(
    readonly player: NetworkVideoPlayer,
    options: Partial<PlaybackOptions> = {},
  ) {
    this.options = { aspectRatio: 16 / 9, autoPlay: false, looping: false, showControls: true, ...options };
    const video = player.element;
    video.controls = this.options.showControls;
    video.autoplay = this.options.autoPlay;
    video.loop = this.options.looping;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Shows the player inside `container`, in a box of the controller's aspect ratio filling its width. */
  attach(container: HTMLElement): void {
    if (this.disposed || this.player.isDisposed) return;
    this.detach();
    const box = document.createElement('div');
    box.className = 'video-playback';
    Object.assign(box.style, { width: '100%', aspectRatio: String(this.options.aspectRatio), background: '#000' });
    Object.assign(this.player.element.style, { display: 'block', width: '100%', height: '100%', objectFit: 'contain' });
    box.append(this.player.element);
    container.append(box);
    this.box = box;
  }

  /** Takes the player off the page without stopping it (a view going away). */
  detach(): void {
    this.box?.remove();
    this.box = undefined;
  }

  /** Takes the view off the page; the player itself is disposed by its owner. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.player.element.pause();
    this.detach();
  }
}

/** A player and its controller, made together as the screens need them. */
export function createPlayback(url: string, options: Partial<PlaybackOptions> & { poster?: string } = {}): PlaybackController {
  const { poster, ...playback } = options;
  return new PlaybackController(new NetworkVideoPlayer(url, { poster }), playback);
}
