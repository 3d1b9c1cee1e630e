import { obsInt, obsText } from '@/packages/kit';
import { AuthorizeApi } from '@/api/authorize_api';
import { Toast } from '@/component/toast/Toast';
import { BaseController } from '@/utils/controller/base_controller';
import { InFlight } from '@/utils/controller/load_guards';
import { franchiseeModelOf, nameIsInvalid, SEX_MALE } from '../shared/registration_form';
import { submitRegistration } from '../shared/submit_registration';

/** The franchisee's sign-up form: joins a brand by its invitation code. */
export class RegisterFranchiseController extends BaseController {
  readonly franchiseeName = obsText();
  readonly phone = obsText();
  readonly smsCode = obsText();
  readonly brandKey = obsText();
  readonly name = obsText();
  readonly sex = obsInt(SEX_MALE);

  /** Taps on "提交审核" while the form is on its way do nothing. */
  readonly sending = new InFlight();

  /** Checks the name, then the code, and sends the form once; taps while it is on its way do nothing. */
  async registerFranchise(): Promise<void> {
    if (nameIsInvalid(this.franchiseeName.value)) {
      Toast.error('加盟商名称不符合格式！');
      return;
    }
    if (this.brandKey.value === '') {
      Toast.error('必须填写品牌邀请码！');
      return;
    }
    const model = franchiseeModelOf({
      franchiseeName: this.franchiseeName.value,
      phone: this.phone.value,
      smsCode: this.smsCode.value,
      brandKey: this.brandKey.value,
      name: this.name.value,
      sex: this.sex.value ?? SEX_MALE,
    });
    await this.sending.run(() => submitRegistration(() => AuthorizeApi.registerFranchisee(model)));
  }
}
