// A still of a local video: a frame drawn from a <video> element onto a canvas, as a JPEG data URL.

/** How long a video may take to give a frame before it counts as unreadable. */
const FRAME_TIMEOUT_MS = 15_000;
/** The longer side of the still, in pixels: plenty for a small tile on a dense screen. */
const MAX_SIDE = 320;
/** Past the first frames, which are often black. */
const FRAME_AT_SECONDS = 0.5;

function waitFor(video: HTMLVideoElement, event: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => finish(new Error('视频帧超时')), FRAME_TIMEOUT_MS);
    const onEvent = () => finish();
    const onError = () => finish(new Error('视频无法解码'));
    function finish(error?: Error): void {
      clearTimeout(timer);
      video.removeEventListener(event, onEvent);
      video.removeEventListener('error', onError);
      if (error) reject(error);
      else resolve();
    }
    video.addEventListener(event, onEvent);
    video.addEventListener('error', onError);
  });
}

async function capture(url: string, quality: number): Promise<string> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  try {
    const loaded = waitFor(video, 'loadeddata');
    video.src = url;
    await loaded;
    const at = Number.isFinite(video.duration) ? Math.min(FRAME_AT_SECONDS, video.duration / 2) : 0;
    if (at > 0) {
      const seeked = waitFor(video, 'seeked');
      video.currentTime = at;
      await seeked;
    }
    if (!video.videoWidth || !video.videoHeight) throw new Error('视频没有画面');
    const scale = Math.min(1, MAX_SIDE / Math.max(video.videoWidth, video.videoHeight));
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(video.videoWidth * scale);
    canvas.height = Math.round(video.videoHeight * scale);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('无法绘制视频帧');
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    return canvas.toDataURL('image/jpeg', quality);
  } finally {
    video.removeAttribute('src');
    video.load();
  }
}

/** Replaceable in tests: `videoFrames.capture = async () => 'data:image/jpeg;base64,...'`. */
export const videoFrames = {
  /** A JPEG still of the video at `url` with the given quality (0 to 1). */
  capture,
};
