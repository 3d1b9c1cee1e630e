/*
 * Runs the profile controller against canned backend answers and a recorded navigation. profile()
 * signs a user in and starts the controller; editorOf() then stands in for the editor screen by
 * taking the argument passed to Nav.open, whose onSave a case calls itself. Outcomes are read from
 * the shown record, the stored one, the toasts and the requests sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { closeController, startController } from '@/packages/kit';
import { filePicker, type ChosenFile } from '@/packages/platform/file_picker';
import { failure, useScreenHarness, USERS } from '@/testing/screen_harness';
import { Cache } from '@/utils/cache';
import { REQUEST_FAILURES } from '@/page/register/shared/request_failures.testing';
import { SingleeditType, type SingleeditPageParam } from '@/page/my/singleedit/SingleeditPageParam';
import { ProfileController } from './ProfileController';

const screen = useScreenHarness();
/**
 * The failure cases expect this address and head back, so both must differ from the values those
 * cases try to save.
 */
const ME = { ...USERS.brandOwner, head: 'https://files.test/avatar-1.png', sex: true, regionAreaId: 330106, regionArea: '浙江省 / 杭州市 / 西湖区', address: '文三路 90 号' };
/**
 * Parses the cache anew on each call; a missing entry reads as an empty record, which then fails
 * the field match.
 */
const storedUser = () => JSON.parse(Cache.get('user_info') ?? '{}') as Record<string, unknown>;

async function profile(user: object = ME): Promise<ProfileController> {
  // Signing in has to come first, because onReady copies Global.userInfo into the controller's
  // record.
  await screen.signIn(user);
  const c = startController(() => new ProfileController());
  c.onReady();
  return c;
}

/** Opens a row's editor and returns what it was given. */
function editorOf(open: () => void): SingleeditPageParam {
  open();
  // Takes the latest call, so editors opened earlier in the same case don't matter.
  const call = screen.nav.open.mock.calls.at(-1)!;
  expect(call[0]).toBe('/my/single-edit');
  return call[1] as SingleeditPageParam;
}

describe('ProfileController', () => {
  it('shows "未知" for a record without a sex, and its editor starts with none chosen', async () => {
    // The undefined overrides the true in ME; sexText tests strictly for true and false, so a
    // missing sex isn't shown as "女".
    const c = await profile({ ...ME, sex: undefined });
    expect(c.sexText).toBe('未知');
    const param = editorOf(() => c.editSex());
    expect([param.type, param.value, param.options]).toEqual([SingleeditType.radio, undefined, [{ text: '男', value: true }, { text: '女', value: false }]]);
    closeController(c);
  });

  it('shows a saved name at once and stores and sends the whole record', async () => {
    screen.answer('User/EditUser', true);
    const c = await profile();
    const shown = computed(() => c.user.value.name);
    // This first read matters: a computed is lazy, and without a cached old name the later read
    // would pass even if the field change triggered nothing.
    expect(shown.value).not.toBe('张大伟');
    // update() assigns the fields before its first await, so the new name can be checked without
    // settling.
    editorOf(() => c.editName()).onSave?.('张大伟');
    expect(c.user.value.name).toBe('张大伟');
    expect(shown.value).toBe('张大伟');
    await screen.settle();
    // Only the name was edited; role, brandName and address show that the untouched fields are
    // stored along with it.
    expect(storedUser()).toMatchObject({ name: '张大伟', role: 'brandowner', brandName: '岚泊咖啡', address: '文三路 90 号' });
    expect(screen.requests('User/EditUser')[0].body).toMatchObject({ id: 'u-zhangwei', name: '张大伟', role: 'brandowner' });
    closeController(c);
  });

  it('writes the district and its names for a region', async () => {
    screen.answer('User/EditUser', true);
    const c = await profile();
    const param = editorOf(() => c.editRegion());
    expect(param.value).toBe(330106);
    param.onSave?.(330108);
    // The region table loads before the record is sent.
    await vi.waitFor(() => expect(screen.requests('User/EditUser')).toHaveLength(1), { timeout: 5000 });
    await screen.settle();
    // The callback gets only the code 330108; the text comes from the region table's names joined
    // with " / ".
    expect(c.user.value).toMatchObject({ regionAreaId: 330108, regionArea: '浙江省 / 杭州市 / 滨江区' });
    closeController(c);
  });

  it('says the phone changed once the editor hands the confirmed number back', async () => {
    screen.answer('User/EditUser', true);
    const c = await profile();
    // The toast follows the start of the save and doesn't wait for the EditUser answer.
    editorOf(() => c.editPhone()).onSave?.('13911112222');
    await screen.settle();
    expect(screen.toast.success).toHaveBeenCalledWith('修改手机号成功');
    expect(c.user.value.phone).toBe('13911112222');
    closeController(c);
  });

  // The added false is a refusal without an exception; saveUserInfo sends it down the same path as
  // a thrown failure.
  it.each([...REQUEST_FAILURES, ['false', false] as [string, unknown]])(
    'after a save answered with %s shows the error and takes the server\'s record again',
    async (_case, answer) => {
      screen.answer('User/EditUser', answer);
      // This is the record that reloadUser puts back in place of the rejected edit.
      screen.answer('User/getUser', ME);
      const c = await profile();
      editorOf(() => c.editAddress()).onSave?.('新地址 1 号');
      await screen.settle();
      expect(screen.toast.error).toHaveBeenCalledWith('系统错误');
      expect(c.user.value.address).toBe('文三路 90 号');
      // The new address was cached before the request went out, so the stored record has to be
      // replaced as well as the shown one.
      expect(storedUser()).toMatchObject({ address: '文三路 90 号' });
      closeController(c);
    },
  );

  it('uploads a picked image as the avatar and shows the server\'s new picture; a cancelled pick sends nothing', async () => {
    const file: ChosenFile = { path: 'me.png', url: 'blob:me', read: async () => new Blob([new Uint8Array([1])]) };
    // The order is the scenario: the first pick is cancelled, the second yields the file.
    const pick = vi.spyOn(filePicker, 'pickImage').mockResolvedValueOnce(undefined).mockResolvedValueOnce(file);
    screen.answer('File/UploadFile', 'file-1');
    screen.answer('User/getUser', { ...ME, head: 'https://files.test/new.png' });
    const c = await profile();
    await c.changeAvatar();
    expect(screen.requests('File/UploadFile')).toHaveLength(0);
    // The first call must have finished by now, since a call made while one is in flight does
    // nothing.
    await c.changeAvatar();
    expect(screen.requests('File/UploadFile')[0].query).toEqual({ business: 'TUser', sign: 'Head', key: 'u-zhangwei' });
    expect(c.user.value.head).toBe('https://files.test/new.png');
    expect(storedUser()).toMatchObject({ head: 'https://files.test/new.png' });
    pick.mockRestore();
    closeController(c);
  });

  it.each([
    ['the upload', 'File/UploadFile'],
    ['the fetch after it', 'User/getUser'],
  ])('shows a failed avatar change at %s and keeps the picture', async (_case, path) => {
    const file: ChosenFile = { path: 'me.png', url: 'blob:me', read: async () => new Blob([new Uint8Array([1])]) };
    const pick = vi.spyOn(filePicker, 'pickImage').mockResolvedValue(file);
    screen.answer('File/UploadFile', 'file-1');
    screen.answer('User/getUser', ME);
    // Set after the two good answers, so that it replaces the one for the path under test.
    screen.answer(path, failure.offline());
    const c = await profile();
    await c.changeAvatar();
    expect(screen.toast.error).toHaveBeenCalledWith('系统错误');
    // The head is assigned only once both the upload and the fetch have succeeded, so either
    // failure leaves it alone.
    expect(c.user.value.head).toBe(ME.head);
    pick.mockRestore();
    closeController(c);
  });
});
