import { obsList } from '@/packages/kit';
import { Log, textOf } from '@/packages/log/log';
import { Toast } from '@/component/toast/Toast';
import { BaseController } from '@/utils/controller/base_controller';

export interface PackageLicence {
  name: string;
  version: string;
  license: string;
  text: string;
}

/** The licences screen: the app's name and fixed version above the licences of the bundled packages. */
export class LicenseInfoController extends BaseController {
  readonly applicationName = '岚泊';
  /** Fixed: the screen names this text, not the installed version. */
  readonly applicationVersion = 'v1.0.0';
  readonly applicationLegalese = '-';
  readonly licences = obsList<PackageLicence>();

  override onInit(): void {
    super.onInit();
    void this.loadLicences();
  }

  // The list is large and only this screen needs it, so it comes in a chunk of its own.
  private async loadLicences(): Promise<void> {
    try {
      this.licences.value = (await import('virtual:bundled-licences')).default;
    } catch (error) {
      Toast.error('许可证列表加载失败');
      Log.error(`许可证列表加载失败：${textOf(error)}`);
    }
  }
}
