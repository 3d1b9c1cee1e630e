import { Nav, obs, obsText } from '@/packages/kit';
import { Log, textOf } from '@/packages/log/log';
import { UserApi } from '@/api/user_api';
import { Toast } from '@/component/toast/Toast';
import { BaseController } from '@/utils/controller/base_controller';
import { InFlight } from '@/utils/controller/load_guards';
import { HttpUtil } from '@/utils/http-util';
import { SingleeditPageParam, SingleeditType, type SingleeditOption } from './SingleeditPageParam';
import { UNCHANGED_TEXT, valueUnchanged } from './value_unchanged';

export const PHONE_MAX_LENGTH = 11;

/** Edits one value and hands it to the caller's save; a new phone number is confirmed by SMS code first. */
export class SingleeditController extends BaseController {
  /** The value being edited; the argument's value stays the reference of "值未做改变". */
  readonly value = obs<unknown>(undefined);
  readonly smsCode = obsText();
  /** "保存" of a phone number while its confirmation is under way does nothing. */
  readonly saving = new InFlight();
  private param = new SingleeditPageParam('', undefined, SingleeditType.string);

  /** The argument is the route's; a test may hand it over here. */
  constructor(private readonly given?: SingleeditPageParam) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const argument = this.given ?? this.routeArgument;
    if (argument instanceof SingleeditPageParam) this.param = argument;
    this.value.value = this.param.value;
  }


  get title(): string {
    return this.param.title;
  }

  get type(): SingleeditType {
    return this.param.type;
  }

  get options(): SingleeditOption[] {
    return this.param.options ?? [];
  }

  setValue(value: unknown): void {
    this.value.value = value;
  }

  /** The new number keeps at most 11 characters. */
  setPhone(text: string): void {
    this.value.value = text.slice(0, PHONE_MAX_LENGTH);
  }

  /** The confirmed region pick: its district code. */
  pickRegion(codes: number[]): void {
    this.value.value = codes[2];
  }

  async save(): Promise<void> {
    if (valueUnchanged(this.param.value, this.value.value)) {
      Toast.info(UNCHANGED_TEXT);
      return;
    }
    if (this.type === SingleeditType.phone) {
      if ((await this.saving.run(() => this.confirmPhone())) !== true) return;
    }
    if (this.isClosed) return;
    this.param.onSave?.(this.value.value);
    Nav.back();
  }

  /** True when the backend took the new number with its code; a refusal keeps both fields for another try. */
  private async confirmPhone(): Promise<boolean> {
    let changed: boolean;
    try {
      changed = await UserApi.editPhone(String(this.value.value ?? ''), this.smsCode.value);
    } catch (error) {
      if (!this.isClosed) Toast.error(HttpUtil.getErrorMsg(error));
      Log.error(`修改手机号失败：${textOf(error)}`);
      return false;
    }
    if (!changed) {
      if (!this.isClosed) Toast.error(HttpUtil.getErrorMsg(undefined));
      return false;
    }
    return !this.isClosed;
  }
}
