// What the selection of a material level allows: opening one downloaded file, downloading files none of
// which is on the device yet, and which buttons of the action bar show.
import type { ResourceFile, ResourceFolder } from '@/model/resource_file';
import { Icons } from '@/theme/icons';

export interface SelectionAbilities {
  canOpen: boolean;
  canDownload: boolean;
}

/** The files of this level that are selected, in the level's order. */
export function selectedFilesOf(files: readonly ResourceFile[], selectedIds: readonly string[]): ResourceFile[] {
  return files.filter((file) => file.id !== undefined && selectedIds.includes(file.id));
}

/**
 * A folder, or an id this level does not list, in the selection allows neither; one file may be opened when
 * it is on the device and downloaded when it is not; a group only downloaded, and only when none is there.
 */
export async function testExists(
  files: readonly ResourceFile[],
  selectedIds: readonly string[],
  isPresent: (file: ResourceFile) => Promise<boolean>,
): Promise<SelectionAbilities> {
  const selected = selectedFilesOf(files, selectedIds);
  if (selected.length !== selectedIds.length) return { canOpen: false, canDownload: false };
  if (selected.length === 1) {
    const present = await isPresent(selected[0]);
    return { canOpen: present, canDownload: !present };
  }
  const presence = await Promise.all(selected.map(isPresent));
  return { canOpen: false, canDownload: presence.every((present) => !present) };
}

export type MaterialActionKind = 'download' | 'open' | 'rename' | 'delete' | 'copy' | 'move';

export interface MaterialActionEntry {
  kind: MaterialActionKind;
  text: string;
  /** Code point of the line-icon font. */
  icon: number;
  visible: boolean;
}

export interface ActionBarState extends SelectionAbilities {
  selectedIds: readonly string[];
  folders: readonly ResourceFolder[];
  /** The viewer owns the area shown. */
  hasAuthority: boolean;
  /** The page's own list type is the other party's area. */
  copyRight: boolean;
}

/** The bar's entries in their order; the owner's and the copier's entries are left out where they are absent. */
export function materialActionEntries(state: ActionBarState): MaterialActionEntry[] {
  const folderSelected = state.folders.some((folder) => folder.id !== undefined && state.selectedIds.includes(folder.id));
  const single = state.selectedIds.length === 1;
  const entries: (MaterialActionEntry | false)[] = [
    { kind: 'download', text: '下载', icon: Icons.download, visible: state.canDownload && !folderSelected },
    { kind: 'open', text: '打开', icon: Icons.file, visible: single && state.canOpen && !folderSelected },
    { kind: 'rename', text: '重命名', icon: Icons.edit, visible: state.hasAuthority && single },
    state.hasAuthority && { kind: 'delete', text: '删除', icon: Icons.delete, visible: true },
    state.copyRight && { kind: 'copy', text: '复制', icon: Icons.copy, visible: true },
    state.hasAuthority && { kind: 'move', text: '移动', icon: Icons.move, visible: true },
  ];
  return entries.filter((entry): entry is MaterialActionEntry => entry !== false);
}
