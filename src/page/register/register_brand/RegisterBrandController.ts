import { obsInt, obsList, obsText, showSnackbar } from '@/packages/kit';
import { AuthorizeApi } from '@/api/authorize_api';
import { BaseController } from '@/utils/controller/base_controller';
import { InFlight } from '@/utils/controller/load_guards';
import { brandModelOf, nameIsInvalid, SEX_MALE } from '../shared/registration_form';
import { submitRegistration } from '../shared/submit_registration';

/** The brand owner's sign-up form. */
export class RegisterBrandController extends BaseController {
  readonly brandName = obsText();
  readonly shopCount = obsInt(0);
  readonly regionIds = obsList<number>();
  readonly address = obsText();
  readonly name = obsText();
  readonly sex = obsInt(SEX_MALE);
  readonly phone = obsText();
  readonly smsCode = obsText();

  /** Taps on "提交审核" while the form is on its way do nothing. */
  readonly sending = new InFlight();

  get nameIsInvalid(): boolean {
    return nameIsInvalid(this.brandName.value);
  }

  /** Confirmed pick of the region field: the three codes; the names are not kept. */
  pickRegion(codes: number[]): void {
    this.regionIds.value = codes;
  }

  /** Sends the form once; taps while it is on its way do nothing. */
  async registerBrand(): Promise<void> {
    if (this.nameIsInvalid) {
      showSnackbar('提示', '品牌商名称不符合格式！', { look: 'alert' });
      return;
    }
    const model = brandModelOf({
      brandName: this.brandName.value,
      shopCount: this.shopCount.value,
      regionIds: this.regionIds.value,
      address: this.address.value,
      name: this.name.value,
      sex: this.sex.value ?? SEX_MALE,
      phone: this.phone.value,
      smsCode: this.smsCode.value,
    });
    await this.sending.run(() => submitRegistration(() => AuthorizeApi.registerBrandOwner(model)));
  }
}
