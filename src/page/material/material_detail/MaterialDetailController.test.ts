/*
 * Tests the material screen's controller in its two uses: opened on an existing file, where the
 * visit is recorded, and opened on a new record, where picked files are uploaded and made into one
 * material. An upload runs in two stages, first each file for its id and then the material built
 * from those ids, and the tests let either stage fail. They also check that the success toast,
 * when it closes, leaves only the screen it belongs to.
 */
import { describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { ResourceFile } from '@/model/resource_file';
import { Nav, startController, closeController } from '@/packages/kit';
import type { ChosenFile } from '@/packages/platform/file_picker';
import { failure, held, useScreenHarness } from '@/testing/screen_harness';
import { MaterialDetailController } from './MaterialDetailController';
import { MaterialDetailParams } from './MaterialDetailParams';

const screen = useScreenHarness();

/**
 * The record's folder is the nested one, so its name is found only by searching below the root.
 */
const TREE = { key: 'mf-hq', value: '总部素材', childList: [{ key: 'mf-vi', value: '品牌VI' }] };
/**
 * A picked file whose content is its own name; nothing is read from a disk.
 */
const picked = (name: string): ChosenFile => ({ path: `/picked/${name}`, url: `blob:${name}`, read: async () => new Blob([name]) });

/**
 * Starts a controller on a record without an id, which makes it an upload. The params are returned
 * as well, because the closing test has to present the same object as the top screen's argument.
 */
function uploadForm(files: string[]) {
  screen.answer('Material/GetMaterialFolderTreeData', TREE);
  const params = new MaterialDetailParams(new ResourceFile({ folderId: 'mf-vi', level: 0, description: '' }), 'category_brandowner');
  const controller = startController(() => new MaterialDetailController(params));
  controller.setSelectedFiles(files.map(picked));
  return { controller, params };
}

/** Answers each upload by its file name: an id, or the failure given for it. */
function uploadsAnswer(outcomes: Record<string, unknown>) {
  // The outcome is looked up by the name inside the multipart body, so it does not depend on the
  // order in which the uploads arrive.
  return (request: { body: unknown }) => {
    const name = ((request.body as FormData).get('file') as File).name;
    return outcomes[name];
  };
}

describe('opening the material screen', () => {
  it('records the visit of an existing file, without waiting for it or showing its failure', async () => {
    screen.answer('Material/CreateMaterialVisit', failure.offline());
    screen.answer('Material/GetMaterialFolderTreeData', TREE);
    const params = new MaterialDetailParams(new ResourceFile({ id: 'mm-logo', fileName: 'logo.png' }), 'BrandOwner');
    startController(() => new MaterialDetailController(params));
    await screen.settle();
    expect(screen.requests('Material/CreateMaterialVisit')[0].body).toEqual({ materialId: 'mm-logo', type: 'Visit' });
    // Opened from the home: no area type, so the tree is the viewer's own.
    expect(screen.requests('Material/GetMaterialFolderTreeData')[0].query).toEqual({});
    expect(screen.toast.error).not.toHaveBeenCalled();
    // The failed visit is logged but not shown, as the viewer did not ask for it and can do
    // nothing about it.
    expect(screen.logError).toHaveBeenCalled();
  });

  it('names the destination of an upload after the record\'s folder in the tree, and says when the tree fails', async () => {
    const { controller } = uploadForm([]);
    await screen.settle();
    expect(controller.folderName.value).toBe('品牌VI');
    // A record without an id is not yet a material, so there is no visit to record.
    expect(screen.requests('Material/CreateMaterialVisit')).toEqual([]);

    screen.answer('Material/GetMaterialFolderTreeData', failure.status(500, {}));
    const failed = startController(() => new MaterialDetailController(new MaterialDetailParams(new ResourceFile(), 'category_franchisee')));
    await screen.settle();
    // Without the tree no folder name can be found, so the label falls back to "not chosen" and a
    // toast gives the reason.
    expect(failed.folderName.value).toBe('未选择');
    expect(screen.toast.error).toHaveBeenCalledWith('系统错误');
  });
});

describe('uploading a new material', () => {
  it('sends nothing without a picked file', async () => {
    const { controller } = uploadForm([]);
    await controller.createFiles();
    expect(screen.toast.info).toHaveBeenCalledWith('请至少选择一个素材');
    expect(screen.requests('File/UploadFile')).toEqual([]);
  });

  it('of three files of which the second fails, uploads the others, shows that failure and makes no material', async () => {
    const { controller } = uploadForm(['a.jpg', 'b.jpg', 'c.jpg']);
    screen.answer('File/UploadFile', uploadsAnswer({
      'a.jpg': 'f-a',
      'b.jpg': failure.status(400, { errMsg: "File.UploadFile:'The file is too large'" }),
      'c.jpg': 'f-c',
    }));
    await controller.createFiles();
    // The failure of b.jpg does not stop c.jpg from being sent, yet the material is not made from
    // the two ids that did arrive.
    expect(screen.requests('File/UploadFile')).toHaveLength(3);
    expect(screen.requests('Material/CreateMaterial')).toEqual([]);
    expect(screen.toast.error).toHaveBeenCalledWith('文件过大');
    expect(screen.toast.error).toHaveBeenCalledTimes(1);
    // All three picks stay, including the two already uploaded, so the user can try again without
    // choosing them anew.
    expect(controller.selectedFiles.value).toHaveLength(3);
  });

  it('makes the material of the ids in the picked order, then closes only its own screen, once', async () => {
    const { controller, params } = uploadForm(['a.jpg', 'b.txt']);
    await screen.settle();
    // The stars show the level the moment it is set: the record is changed in place.
    const stars = computed(() => controller.model.value.level);
    expect(stars.value).toBe(0);
    controller.setDescription('新版门头');
    // A fraction is cut off, not rounded: 3.7 becomes 3, and 3 is also what the request carries.
    controller.setLevel(3.7);
    expect(stars.value).toBe(3);
    screen.answer('File/UploadFile', uploadsAnswer({ 'a.jpg': 'f-a', 'b.txt': 'f-b' }));
    screen.answer('Material/CreateMaterial', 'mg-1');
    await controller.createFiles();
    expect(screen.requests('Material/CreateMaterial')[0].body).toEqual({ folderId: 'mf-vi', level: 3, fileIdList: ['f-a', 'f-b'], description: '新版门头' });
    // The toast is a mock and never closes by itself, so its closing callback is taken from the
    // call and run by hand below.
    const [text, options] = screen.toast.success.mock.calls[0] as [string, { onClose: () => void }];
    expect(text).toBe('上传成功');

    // The material exists by now, so another tap must not make a second one while the toast is
    // still showing.
    await controller.createFiles();
    expect(screen.requests('Material/CreateMaterial')).toHaveLength(1);

    // First another screen is on top, and closing the toast must not take that one away. Next the
    // top screen carries this form's own params, and it goes back once.
    const top = vi.spyOn(Nav, 'top', 'get').mockReturnValue({ argument: {} } as never);
    options.onClose();
    expect(screen.nav.back).not.toHaveBeenCalled();
    top.mockReturnValue({ argument: params } as never);
    options.onClose();
    expect(screen.nav.back).toHaveBeenCalledTimes(1);
    // The mocked top still carries the params here, so only the closed controller can keep the
    // last callback from going back a second time.
    closeController(controller);
    options.onClose();
    expect(screen.nav.back).toHaveBeenCalledTimes(1);
  });

  it('keeps the form and allows another try when making the material fails; a tap while it runs does nothing', async () => {
    const { controller } = uploadForm(['a.jpg']);
    screen.answer('File/UploadFile', 'f-a');
    // Keeps the first attempt waiting in its second stage, after the file is uploaded, so the next
    // tap falls in the middle of it.
    const answer = held();
    screen.answer('Material/CreateMaterial', answer);
    const first = controller.createFiles();
    await screen.settle();
    await controller.createFiles();
    answer.release(failure.offline());
    await first;
    // One upload in all: the tap made during the first attempt sent nothing.
    expect(screen.requests('File/UploadFile')).toHaveLength(1);
    expect(screen.toast.error).toHaveBeenCalledWith('系统错误');
    screen.answer('Material/CreateMaterial', 'mg-1');
    // The failed attempt has ended, so the same form can be sent again with its file still picked.
    await controller.createFiles();
    expect(screen.toast.success).toHaveBeenCalledWith('上传成功', expect.anything());
  });
});
