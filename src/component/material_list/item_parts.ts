// What the rows and tiles of the material list draw for a record, worked out apart from the drawing.
import { MaterialItemState, type ResourceFile, type ResourceFolder } from '@/model/resource_file';
import { dateTimeText } from '@/utils/date_text';
import { getSizeStr } from '@/utils/file_icons';

/** The control at the right end of a row or the top right corner of a tile. */
export type TrailingKind = 'download' | 'check' | 'empty' | 'none';

/** What a folder row or tile draws. */
export interface FolderItemProps {
  name?: string;
  trailing: TrailingKind;
  checked: boolean;
}

/** What a file row or tile draws. */
export interface FileItemProps {
  name: string;
  iconSrc: string;
  state: MaterialItemState;
  progress: number;
  trailing: TrailingKind;
  checked: boolean;
}

/** What both kinds of item report: a tap on the item, a tap on its check box. */
export interface ItemEvents {
  tap: [];
  select: [];
}

export function fileTrailing(file: ResourceFile, selectable: boolean): TrailingKind {
  if (file.state === MaterialItemState.download) return 'download';
  if (file.state === MaterialItemState.normal && selectable && file.isAction) return 'check';
  return 'none';
}

/** A folder that may not be acted on keeps an empty area, which counts as part of the row. */
export function folderTrailing(folder: ResourceFolder, selectable: boolean): TrailingKind {
  if (!selectable) return 'none';
  return folder.isAction ? 'check' : 'empty';
}

/** The second line of a file row. */
export interface LabelInfo {
  /** The download mark before the texts. */
  downloading: boolean;
  texts: string[];
}

export function getLabelInfo(file: ResourceFile): LabelInfo {
  switch (file.state) {
    case MaterialItemState.normal:
      return {
        downloading: false,
        texts: [dateTimeText(file.createTime), getSizeStr(file.size)],
      };
    case MaterialItemState.download:
      return {
        downloading: true,
        texts: [`${getSizeStr((file.size * file.progress) / 100)} / ${getSizeStr(file.size)}`],
      };
    default:
      return { downloading: false, texts: [] };
  }
}

/** Share of the transfer done, 0 to 100, for the progress ring. */
export function ringRate(progress: number): number {
  return Number.isFinite(progress) ? Math.min(Math.max(progress, 0), 100) : 0;
}

/** The stroke of a Vant circle of `size` pixels is given in units of its 1000-wide drawing box. */
export function circleStroke(size: number, stroke: number): number {
  return (stroke * 1000) / (size - stroke);
}
