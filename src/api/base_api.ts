import { mapListAnswer } from '@/api/answer';
import type { JsonMap } from '@/model/json';
import { appVersion } from '@/packages/platform/app_version';
import { HttpUtil } from '@/utils/http-util';

/** Adverts, the app version and configuration values. */
export class BaseApi {
  /** The adverts of a display position, one object each (callers read "imgUrl"). */
  static async getAdvertisingList(position: string, signal?: AbortSignal): Promise<JsonMap[]> {
    const path = 'Base/GetAdvertisingList';
    return mapListAnswer(await HttpUtil.get(path, { position }, signal), path);
  }

  /** The current app version for this system, undecoded. */
  static getAppVersion(signal?: AbortSignal): Promise<unknown> {
    return HttpUtil.get('Base/GetAppVersion', { os: appVersion.platform() === 'android' ? 'android' : 'ios' }, signal);
  }

  /** A configuration value, undecoded. */
  static getValue(key: string, signal?: AbortSignal): Promise<unknown> {
    return HttpUtil.get('Base/GetValue', { key }, signal);
  }
}
