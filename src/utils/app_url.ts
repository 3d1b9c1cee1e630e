/** Only a secure address is ever downloaded or opened as an update. */
export function isSafeAppUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}
