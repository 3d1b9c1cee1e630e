import { Controller, Nav } from '@/packages/kit';
import { obsText } from '@/packages/kit/observable';
import { BaseApi } from '@/api/base_api';
import { Global } from '@/services/global';

/** How long the start advert stays before the app moves on. */
export const ADVERT_MS = 3000;
/** How long the splash waits for the advert list; after that it goes on as if the request had failed. */
export const ADVERT_WAIT_MS = 3000;

export class SplashController extends Controller {
  /** The start advert's image; empty until the advert list has arrived. */
  readonly imgUrl = obsText();

  override onInit(): void {
    void this.showAdvert();
  }

  /** Where the splash goes: the frame when a session is stored, else the login screen. */
  get nextRoute(): '/base' | '/login' {
    return Global.isLogin() ? '/base' : '/login';
  }

  /** Leaves the splash for good; it does not stay on the stack (replacing it closes this controller). */
  turnPage(): void {
    if (this.isClosed) return;
    void Nav.replace(this.nextRoute);
  }

  private async showAdvert(): Promise<void> {
    // A request that hangs must not hold a blank splash for the client's whole time-out; a late answer is ignored.
    let gaveUp = false;
    const stopWaiting = this.after(ADVERT_WAIT_MS, () => {
      gaveUp = true;
      this.turnPage();
    });
    const imgUrl = await startAdvertImage();
    if (gaveUp || this.isClosed) return;
    stopWaiting();
    if (imgUrl === undefined) {
      this.turnPage();
      return;
    }
    this.imgUrl.value = imgUrl;
    this.after(ADVERT_MS, () => this.turnPage());
  }
}

/** The start advert's picture; undefined when there is none or the list cannot be had (that only shortens the splash). */
async function startAdvertImage(): Promise<string | undefined> {
  try {
    const adverts = await BaseApi.getAdvertisingList('app.start');
    return adverts.length === 0 ? undefined : advertImage(adverts[0]);
  } catch {
    return undefined;
  }
}

function advertImage(advert: unknown): string {
  if (typeof advert !== 'object' || advert === null || Array.isArray(advert)) {
    throw new TypeError('广告格式错误');
  }
  const url = (advert as Record<string, unknown>).imgUrl;
  return url === undefined || url === null ? '' : String(url);
}
