import { Nav } from '@/packages/kit';
import { Log, textOf } from '@/packages/log/log';
import { appVersion } from '@/packages/platform/app_version';
import { Toast } from '@/component/toast/Toast';
import { updateApp } from '@/services/app_update';
import { BaseController } from '@/utils/controller/base_controller';
import { InFlight } from '@/utils/controller/load_guards';
import { HttpUtil } from '@/utils/http-util';

/** The settings rows: the privacy agreement, the update check and the about dialog. */
export class SettingController extends BaseController {
  /** A second "检测更新" while one check runs does nothing. */
  readonly checking = new InFlight();

  openPrivacyAgreement(): void {
    void Nav.open('/my/privacy-agreement');
  }

  /** Offers the update only when the backend has a newer version; a failed check says so. */
  checkUpdate(): Promise<void> {
    return this.checking.run(async () => {
      try {
        await updateApp();
      } catch (error) {
        Toast.error(HttpUtil.getErrorMsg(error));
        Log.error(`检测更新失败：${textOf(error)}`);
      }
    }).then(() => undefined);
  }

  /** The installed version for the about dialog; undefined (and logged) when the platform cannot tell. */
  async installedVersion(): Promise<string | undefined> {
    try {
      return await appVersion.installed();
    } catch (error) {
      Log.error(`读取安装版本失败：${textOf(error)}`);
      return undefined;
    }
  }
}
