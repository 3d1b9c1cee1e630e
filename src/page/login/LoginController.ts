import { Nav } from '@/packages/kit';
import { obsFlag, obsText } from '@/packages/kit/observable';
import { BaseController } from '@/utils/controller/base_controller';
import { InFlight } from '@/utils/controller/load_guards';
import { AuthorizeApi } from '@/api/authorize_api';
import { Cache } from '@/utils/cache';
import { Global } from '@/services/global';
import { HttpUtil } from '@/utils/http-util';
import { Log, textOf } from '@/packages/log/log';
import { NetworkState } from '@/packages/network_state/network_state';
import { Toast } from '@/component/toast/Toast';
import { showGuide } from '@/services/guide';

/** Store key of the consent to the user agreement and privacy policy. */
export const CONSENT_KEY = 'tcpcheckbox';

/** Longer than any request may take (the HTTP client gives up after 30 s); the answer ends the toast sooner. */
const SIGN_IN_TOAST_MS = 60_000;

export class LoginController extends BaseController {
  private readonly signingIn = new InFlight();
  readonly phone = obsText();
  readonly smsCode = obsText();
  readonly tcpcheckbox = obsFlag(false);

  /** 1 or 2 characters: too short to be a number; empty is caught separately. */
  get phoneIsInvalid(): boolean {
    const length = this.phone.value.length;
    return length >= 1 && length < 3;
  }

  get smsCodeIsInvalid(): boolean {
    const length = this.smsCode.value.length;
    return length >= 1 && length < 6;
  }

  get formLoginIsInvalid(): boolean {
    return this.phoneIsInvalid || this.smsCodeIsInvalid;
  }

  get isTcpcheckbox(): boolean {
    return this.tcpcheckbox.value;
  }

  override onInit(): void {
    super.onInit();
    this.tcpcheckbox.value = Cache.getOfType<boolean>('flag', CONSENT_KEY) ?? false;
    NetworkState.listen(() => {});
    void showGuide();
  }

  /** Writes the consent box and remembers it across restarts. */
  setConsent(value: boolean): void {
    this.tcpcheckbox.value = value;
    void Cache.add('flag', CONSENT_KEY, value);
  }

  /** The agreement link ticks the box before the agreement opens. */
  openAgreement(): void {
    this.setConsent(true);
    void Nav.open('/my/privacy-agreement');
  }

  openRegister(): void {
    void Nav.open('/register');
  }

  clearAll(): void {
    this.phone.value = '';
    this.smsCode.value = '';
  }

  async login(): Promise<void> {
    // Taps while the sign-in request is out are ignored: each would fetch one more token.
    await this.signingIn.run(() => this.signIn());
  }

  private async signIn(): Promise<void> {
    const refusal = this.refusal();
    if (refusal) {
      Toast.error(refusal);
      return;
    }
    // The loading toast stays until the answer, however long the request takes.
    const loading = Toast.loading({ duration: SIGN_IN_TOAST_MS });
    let token: string;
    try {
      token = await AuthorizeApi.getTokenBySms(this.phone.value.trim(), this.smsCode.value.trim());
    } catch (error) {
      Toast.error(HttpUtil.getErrorMsg(error));
      // The logger writes no error object, so the cause goes into the message.
      Log.error(`登录失败：${textOf(error)}`, error);
      return;
    } finally {
      Toast.hide(loading);
    }
    void Global.login(token);
    this.clearAll();
    void Nav.replaceAll('/base');
  }

  /** The first check the form fails, in the order the user fixes them; undefined when it passes. */
  private refusal(): string | undefined {
    if (this.phone.value.trim() === '') return '手机号不能为空！';
    if (this.smsCode.value.trim() === '') return '验证码不能为空！';
    if (this.formLoginIsInvalid) return '手机号或验证码不符合格式！';
    if (!this.isTcpcheckbox) return '请同意用户协议和隐私政策';
    return undefined;
  }
}
