/** Layout of a form row: all in one row, or label and trailing view above the content. */
export enum EditerMenuItemType {
  single = 'single',
  multiline = 'multiline',
}

/** "EditerMenuItemType.single" and so on. */
export function editerMenuItemTypeText(type: EditerMenuItemType): string {
  return `EditerMenuItemType.${type}`;
}
