import { content_host } from '@/config/app_config';
import { obsFlag } from '@/packages/kit';
import { BaseController } from '@/utils/controller/base_controller';

/** The privacy policy, a page of the content host shown under the title bar. */
export class PrivacyAgreementController extends BaseController {
  readonly url = `${content_host}/privacy/index.html`;
  /** Until the page has loaded, the screen shows that it is loading. */
  readonly loading = obsFlag(true);

  pageLoaded(): void {
    this.loading.value = false;
  }
}
