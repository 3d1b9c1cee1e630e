/** Where a picture comes from: a remote URL (through the disk cache) or a file among the app's assets. */
export type ImageSource = { kind: 'remote'; url: string } | { kind: 'asset'; path: string };

export const DEFAULT_BLANK_SRC = 'assets/img/no-image.jpg';

/** Plain prefix tests on the text as given: no trimming, no case folding. */
export function resolveImageSource(src: string | null | undefined, blankSrc: string = DEFAULT_BLANK_SRC): ImageSource {
  if (!src) return { kind: 'asset', path: blankSrc };
  if (src.startsWith('http')) return { kind: 'remote', url: src };
  if (src.startsWith('assets')) return { kind: 'asset', path: src };
  return { kind: 'asset', path: `assets/img/${src}` };
}

/** The URL of an app asset, e.g. "assets/img/no-image.jpg". */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL ?? '/'}${path}`;
}
