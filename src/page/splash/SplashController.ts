import { Controller, Nav } from '@/packages/kit';
import { obsText } from '@/packages/kit/observable';
import { BaseApi } from '@/api/base_api';
import { Global } from '@/services/global';

/** How long the start advert stays before the app moves on. */
export const ADVERT_MS = 3000;

export class SplashController extends Controller {
  /** The start advert's image; empty until the advert list has arrived. */
  readonly imgUrl = obsText();

  override onInit(): void {
    void this.showAdvert();
  }

  /** Where the splash goes: the frame when a session is stored, else the login screen. */
  get nextRoute(): string {
    return Global.isLogin() ? '/base' : '/login';
  }

  /** Leaves the splash for good; it does not stay on the stack (replacing it closes this controller). */
  turnPage(): void {
    if (this.isClosed) return;
    void Nav.replace(this.nextRoute);
  }

  private async showAdvert(): Promise<void> {
    let imgUrl: string;
    try {
      const adverts = await BaseApi.getAdvertisingList('app.start');
      if (adverts.length === 0) {
        this.turnPage();
        return;
      }
      imgUrl = advertImage(adverts[0]);
    } catch {
      // No advert then: a failure only shortens the splash.
      this.turnPage();
      return;
    }
    if (this.isClosed) return;
    this.imgUrl.value = imgUrl;
    this.after(ADVERT_MS, () => this.turnPage());
  }
}

function advertImage(advert: unknown): string {
  if (typeof advert !== 'object' || advert === null || Array.isArray(advert)) {
    throw new TypeError('广告格式错误');
  }
  const url = (advert as Record<string, unknown>).imgUrl;
  return url === undefined || url === null ? '' : String(url);
}
