import { Nav, obsList } from '@/packages/kit';
import { Log, textOf } from '@/packages/log/log';
import { AuthorizeApi } from '@/api/authorize_api';
import { UserApi } from '@/api/user_api';
import type { JsonMap } from '@/model/json';
import { Toast } from '@/component/toast/Toast';
import { Global } from '@/services/global';
import { BaseController } from '@/utils/controller/base_controller';
import { InFlight } from '@/utils/controller/load_guards';
import { ScreenLoad } from '@/utils/controller/screen_load';
import { HttpUtil } from '@/utils/http-util';

/** One identity of the account: "identityId" and "identityName", as the backend gives them. */
export type Identity = JsonMap;

/** The brands of a brand owner's account; a tap signs in as that brand. */
export class ChangeBrandController extends BaseController {
  readonly userIdentityList = obsList<Identity>();
  /** A tap on an identity while a switch is under way does nothing. */
  readonly switching = new InFlight();
  private readonly identities = new ScreenLoad(this, { log: '身份列表加载失败' });

  override onInit(): void {
    super.onInit();
    void this.loadIdentities();
  }


  async loadIdentities(): Promise<void> {
    await this.identities.run(
      (signal) => UserApi.getUserIdentityList(signal),
      (identities) => (this.userIdentityList.value = identities),
    );
  }

  /**
   * Signs in as the identity and closes with true once its user record is stored. The backend ends the
   * token that made the switch, so when the record cannot be fetched the new token stays: the error shows,
   * the screen stays, and tapping again (now a switch to the identity in use) fetches the record anew.
   */
  changeBrand(identity: Identity): Promise<void> {
    return this.switching.run(async () => {
      let token: string;
      try {
        token = await AuthorizeApi.getTokenByIdentity(String(identity.identityId ?? ''));
      } catch (error) {
        if (this.isClosed) return;
        Toast.error(HttpUtil.getErrorMsg(error));
        Log.error(`切换身份失败：${textOf(error)}`);
        return;
      }
      if (!(await Global.login(token))) {
        if (!this.isClosed) Toast.error(HttpUtil.getErrorMsg(undefined));
        return;
      }
      Toast.success(`已切换身份为${String(identity.identityName ?? '')}`);
      if (!this.isClosed) Nav.back(true);
    }).then(() => undefined);
  }

  openRegisterBrand(): void {
    void Nav.open('/register-brand');
  }
}
