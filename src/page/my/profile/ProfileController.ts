import { Nav, obsRecord } from '@/packages/kit';
import { Log, textOf } from '@/packages/log/log';
import { filePicker } from '@/packages/platform/file_picker';
import { FileApi } from '@/api/file_api';
import { UserApi } from '@/api/user_api';
import { Business } from '@/model/business';
import { Sign } from '@/model/sign';
import { UserModel } from '@/model/user_model';
import { Toast } from '@/component/toast/Toast';
import { Global } from '@/services/global';
import { Cache } from '@/utils/cache';
import { BaseController } from '@/utils/controller/base_controller';
import { InFlight } from '@/utils/controller/load_guards';
import { HttpUtil } from '@/utils/http-util';
import { SingleeditPageParam, SingleeditType } from '@/page/my/singleedit/SingleeditPageParam';

const USER_KEY = 'user_info';
export const DEFAULT_HEAD = 'temp/head.svg';

const SEX_OPTIONS = [
  { text: '男', value: true },
  { text: '女', value: false },
];

function emptyUser(): UserModel {
  const user = new UserModel();
  user.brandName = '';
  user.franchiseeName = '';
  return user;
}

/** The signed-in user's profile: each row opens the one-field editor, the avatar the image picker. */
export class ProfileController extends BaseController {
  /** Held deep: an edit changes the record field by field. */
  readonly user = obsRecord<UserModel>(emptyUser());
  /** A second tap on "头像" while a picture is on its way does nothing. */
  readonly uploading = new InFlight();

  override onReady(): void {
    super.onReady();
    this.user.value = Global.userInfo;
  }


  get sexText(): string {
    const { sex } = this.user.value;
    if (sex === true) return '男';
    if (sex === false) return '女';
    return '未知';
  }

  editName(): void {
    this.openEditor('姓名', this.user.value.name, SingleeditType.string, (value) => this.update({ name: String(value ?? '') }));
  }

  editSex(): void {
    this.openEditor('性别', this.user.value.sex, SingleeditType.radio, (value) => this.update({ sex: value === true }), SEX_OPTIONS);
  }

  editPhone(): void {
    // The editor hands the number back only after the backend confirmed it with the SMS code.
    this.openEditor('手机号码', this.user.value.phone, SingleeditType.phone, async (value) => {
      const saving = this.update({ phone: String(value ?? '') });
      Toast.success('修改手机号成功');
      await saving;
    });
  }

  editRegion(): void {
    this.openEditor('所在地区', this.user.value.regionAreaId, SingleeditType.address, async (value) => {
      const code = typeof value === 'number' ? value : undefined;
      const { getAddressName } = await Global.regions();
      await this.update({ regionAreaId: code, regionArea: code === undefined ? undefined : getAddressName(code).join(' / ') });
    });
  }

  editAddress(): void {
    this.openEditor('详细地址', this.user.value.address, SingleeditType.string, (value) => this.update({ address: String(value ?? '') }));
  }

  /**
   * Stores the record as it is shown and sends it. When the backend refuses it, the error shows and the
   * backend's record replaces the row and the stored one, so the screen never shows what was not saved.
   */
  async saveUserInfo(): Promise<void> {
    const user = this.user.value;
    await Cache.add('json', USER_KEY, user);
    let saved: boolean;
    let failure: unknown;
    try {
      saved = await UserApi.editUser(user);
      Log.info(saved);
    } catch (error) {
      saved = false;
      failure = error;
      Log.error(`保存个人信息失败：${textOf(error)}`);
    }
    if (saved) return;
    if (!this.isClosed) Toast.error(HttpUtil.getErrorMsg(failure));
    await this.reloadUser();
  }

  /** Picks one image, uploads it as the avatar and shows the backend's new picture. */
  changeAvatar(): Promise<void> {
    return this.uploading.run(async () => {
      const file = await filePicker.pickImage();
      if (!file) return;
      try {
        await FileApi.uploadFile(Business.user, Sign.head, this.user.value.id, file);
        const fresh = await Global.getUser();
        if (this.isClosed) return;
        this.user.value.head = fresh.head;
      } catch (error) {
        if (!this.isClosed) Toast.error(HttpUtil.getErrorMsg(error));
        Log.error(`更换头像失败：${textOf(error)}`);
      }
    }).then(() => undefined);
  }

  private openEditor(
    title: string,
    value: unknown,
    type: SingleeditType,
    onSave: (value: unknown) => void | Promise<void>,
    options?: SingleeditPageParam['options'],
  ): void {
    void Nav.open('/my/single-edit', new SingleeditPageParam(title, value, type, options, (saved) => void onSave(saved)));
  }

  private update(fields: Partial<UserModel>): Promise<void> {
    Object.assign(this.user.value, fields);
    return this.saveUserInfo();
  }

  private async reloadUser(): Promise<void> {
    try {
      const fresh = await Global.getUser();
      if (!this.isClosed) this.user.value = fresh;
    } catch (error) {
      Log.error(`获取用户信息失败：${textOf(error)}`);
    }
  }
}
