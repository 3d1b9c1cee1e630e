import { Controller } from '@/packages/kit';
import { Global } from '@/services/global';
import { Log, textOf } from '@/packages/log/log';

export class BaseFrameController extends Controller {
  override onInit(): void {
    // The user's record is fetched again each time the frame opens; the frame does not wait for it. A refused
    // session leaves the frame for the login screen.
    Global.getUser().catch((error: unknown) => {
      Log.error(`获取用户信息失败：${textOf(error)}`, error);
      Global.endRefusedSession(error);
    });
  }
}
