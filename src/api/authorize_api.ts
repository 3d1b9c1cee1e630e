import { textAnswer, boolAnswer } from '@/api/answer';
import type { BrandModel } from '@/model/brand_model';
import type { FranchiseeModel } from '@/model/franchisee_model';
import { HttpUtil } from '@/utils/http-util';

/** Sign-in and registration. */
export class AuthorizeApi {
  /** The sign-in token for a phone number and its SMS code. */
  static async getTokenBySms(phone: string, smsCode: string): Promise<string> {
    const path = 'Authorize/GetTokenBySms';
    return textAnswer(await HttpUtil.post(path, { phone, smsCode }), path);
  }

  /** A sign-in token for another identity of the user. */
  static async getTokenByIdentity(identityId: string, signal?: AbortSignal): Promise<string> {
    const path = 'Authorize/GetTokenByIdentity';
    return textAnswer(await HttpUtil.get(path, { identityId }, signal), path);
  }

  static async sendSmsVerifyPhone(phone: string): Promise<boolean> {
    const path = 'Authorize/SendSmsVerifyPhone';
    return boolAnswer(await HttpUtil.post(path, { phone }), path);
  }

  /** Registers a franchisee; gives the token. */
  static async registerFranchisee(model: FranchiseeModel): Promise<string> {
    const path = 'Authorize/RegisterFranchisee';
    return textAnswer(await HttpUtil.post(path, model), path);
  }

  /** Registers a brand owner; gives the token. */
  static async registerBrandOwner(model: BrandModel): Promise<string> {
    const path = 'Authorize/RegisterBrandOwner';
    return textAnswer(await HttpUtil.post(path, model), path);
  }
}
