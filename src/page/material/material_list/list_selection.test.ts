/*
 * Checks what a selection allows and which action bar buttons follow from it. The first group runs
 * testExists against a fixed set of ids that count as downloaded. The second feeds hand-written
 * abilities and rights into materialActionEntries and passes the result through splitActions, so
 * it covers the visible buttons and the overflow together. The last test reads the entries before
 * that split, where hidden ones still count.
 */
import { describe, expect, it } from 'vitest';
import { ResourceFile, ResourceFolder } from '@/model/resource_file';
import { splitActions } from '@/component/material_list/action_bar';
import { ToolAction } from '@/model/tool_action';
import { materialActionEntries, testExists, type ActionBarState } from './list_selection';

const file = (id: string) => new ResourceFile({ id, fileName: `${id}.pdf`, url: `https://files.test/${id}.pdf` });
const files = [file('a'), file('b'), file('c')];
const folders = [new ResourceFolder({ id: 'd1', folderName: '运营手册' })];
/**
 * Only file a counts as downloaded; the cases below depend on this.
 */
const onDevice = new Set(['a']);
const isPresent = async (item: ResourceFile) => onDevice.has(item.id!);

describe('testExists', () => {
  // Each row gives the selected ids, then canOpen and canDownload. The last three rows select an
  // id that is not among the files, so fewer files are found than ids given and both answers are
  // false, even though b alone could be downloaded.
  it.each([
    ['one downloaded file', ['a'], true, false],
    ['one file not downloaded', ['b'], false, true],
    ['two files, one downloaded', ['a', 'b'], false, false],
    ['two files, none downloaded', ['b', 'c'], false, true],
    ['a folder alone', ['d1'], false, false],
    ['a folder and a file', ['b', 'd1'], false, false],
    ['an id of another level', ['b', 'elsewhere'], false, false],
  ])('%s', async (_case, selected, canOpen, canDownload) => {
    expect(await testExists(files, selected, isPresent)).toEqual({ canOpen, canDownload });
  });
});

/**
 * Each case states only what differs from one selected file with no abilities and no rights.
 */
const visibleTexts = (state: Partial<ActionBarState>) => {
  const entries = materialActionEntries({
    selectedIds: ['a'], folders, canOpen: false, canDownload: false, hasAuthority: false, copyRight: false, ...state,
  });
  // The split works on ToolAction objects, so the plain entries are wrapped first.
  const { buttons, more } = splitActions(entries.map((entry) => new ToolAction(entry)));
  return { buttons: buttons.map((action) => action.text), more: more.map((action) => action.text) };
};

describe('the action bar', () => {
  // Four visible entries give three buttons and leave 移动 in the overflow; three fit without one.
  // The folder rows set canDownload to true to show that a selected folder hides the download by
  // itself, and the last row shows that opening also needs a single selection.
  it.each<[string, Partial<ActionBarState>, string[], string[]]>([
    ['one downloaded file in the own area', { canOpen: true, hasAuthority: true }, ['打开', '重命名', '删除'], ['移动']],
    ['one file not downloaded in the own area', { canDownload: true, hasAuthority: true }, ['下载', '重命名', '删除'], ['移动']],
    ['one file not downloaded in the other area', { canDownload: true, copyRight: true }, ['下载', '复制'], []],
    ['a folder in the own area', { selectedIds: ['d1'], canDownload: true, hasAuthority: true }, ['重命名', '删除', '移动'], []],
    ['a folder in the other area', { selectedIds: ['d1'], canDownload: true, copyRight: true }, ['复制'], []],
    ['two files in the own area', { selectedIds: ['a', 'b'], canDownload: true, hasAuthority: true }, ['下载', '删除', '移动'], []],
    ['one downloaded file in a history', { canOpen: true }, ['打开'], []],
    ['two files not downloaded in a history', { selectedIds: ['b', 'c'], canDownload: true }, ['下载'], []],
    ['two files with open allowed by mistake', { selectedIds: ['a', 'b'], canOpen: true }, [], []],
  ])('%s', (_case, state, buttons, more) => {
    expect(visibleTexts(state)).toEqual({ buttons, more });
  });

  it('leaves out the entries of the right the viewer lacks, in the table order', () => {
    // Visibility is ignored here: download is listed although canDownload is false, because only a
    // missing right removes an entry from the array.
    const kinds = (state: Partial<ActionBarState>) =>
      materialActionEntries({ selectedIds: [], folders: [], canOpen: false, canDownload: false, hasAuthority: false, copyRight: false, ...state })
        .map((entry) => entry.kind);
    expect(kinds({ hasAuthority: true })).toEqual(['download', 'open', 'rename', 'delete', 'move']);
    expect(kinds({ copyRight: true })).toEqual(['download', 'open', 'rename', 'copy']);
    expect(kinds({})).toEqual(['download', 'open', 'rename']);
  });
});
