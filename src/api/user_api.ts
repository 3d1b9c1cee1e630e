/*
 * Sends the user and brand requests through HttpUtil and passes each reply to an answer helper
 * that gives it the declared type. Every method keeps its endpoint in path and uses it twice, for
 * the request and again for the answer helper. The class holds no state between calls. The reads
 * accept an optional AbortSignal, while the three edits take none, so a caller cannot abort an
 * edit through this class.
 */
import { boolAnswer, mapAnswer, mapListAnswer, textAnswer } from '@/api/answer';
import type { JsonMap } from '@/model/json';
import { UserModel } from '@/model/user_model';
import { HttpUtil } from '@/utils/http-util';

/** The signed-in user and the brand. */
export class UserApi {
  /** "doneWorkOrderTotal", "undoneWorkOrderTotal", "uploadTotal", "downloadTotal", "score". */
  static async getUserStatistics(signal?: AbortSignal): Promise<JsonMap> {
    const path = 'User/GetUserStatistics';
    return mapAnswer(await HttpUtil.get(path, undefined, signal), path);
  }

  /** Each with "identityId" and "identityName". */
  static async getUserIdentityList(signal?: AbortSignal): Promise<JsonMap[]> {
    const path = 'User/GetUserIdentityList';
    return mapListAnswer(await HttpUtil.get(path, undefined, signal), path);
  }

  static async editBrandKey(brandKey: string): Promise<boolean> {
    const path = 'User/EditBrandKey';
    return boolAnswer(await HttpUtil.post(path, { brandKey }), path);
  }

  /** The brand's invitation code. */
  static async getBrandKey(signal?: AbortSignal): Promise<string> {
    const path = 'User/GetBrandKey';
    return textAnswer(await HttpUtil.get(path, undefined, signal), path);
  }

  /**
   * The number and the SMS code travel in one request, so both must be at hand before the call;
   * this class has no separate step that checks the code.
   */
  static async editPhone(phone: string, smsCode: string): Promise<boolean> {
    const path = 'User/EditUserPhoneBySms';
    return boolAnswer(await HttpUtil.post(path, { phone, smsCode }), path);
  }

  /** Sends the whole record. */
  static async editUser(user: UserModel): Promise<boolean> {
    const path = 'User/EditUser';
    return boolAnswer(await HttpUtil.post(path, user), path);
  }

  /** Each with "userId", "userName", "userHead". */
  static async getFranchiseeUserList(signal?: AbortSignal): Promise<JsonMap[]> {
    const path = 'User/GetFranchiseeUserList';
    return mapListAnswer(await HttpUtil.get(path, undefined, signal), path);
  }

  static async getUser(signal?: AbortSignal): Promise<UserModel> {
    const path = 'User/getUser';
    // "id" is never filled, so it is never sent.
    return UserModel.fromJson(mapAnswer(await HttpUtil.get(path, { id: null }, signal), path));
  }
}
