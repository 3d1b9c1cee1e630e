// Who may do what in the two material areas. The headquarters area belongs to the brand owner, the franchisee
// area to everyone else (a user whose record is not stored counts as no brand owner); in the other party's area
// a viewer may only copy into their own. The histories offer neither.
import { MaterialListType } from './MaterialListPageParams';

/** The area types the folder requests carry. */
export type ServerArea = 'BrandOwner' | 'Franchisee';

/** The server's area type of an area's list type; none for the histories and any other text. */
export function serverAreaOf(listType: string): ServerArea | undefined {
  if (listType === MaterialListType.brandowner) return 'BrandOwner';
  if (listType === MaterialListType.franchisee) return 'Franchisee';
  return undefined;
}

/** The list type of the viewer's own area. */
function ownAreaOf(isBrandowner: boolean | undefined): string {
  return isBrandowner === true ? MaterialListType.brandowner : MaterialListType.franchisee;
}

/** The viewer owns the area shown: rename, delete, move and create. */
export function hasAuthority(isBrandowner: boolean | undefined, listType: string): boolean {
  return listType === ownAreaOf(isBrandowner);
}

/** The area shown is the other party's: its items may be copied into the viewer's own area. */
export function hasCopyRight(isBrandowner: boolean | undefined, listType: string): boolean {
  return serverAreaOf(listType) !== undefined && !hasAuthority(isBrandowner, listType);
}

/** The area whose tree a copy goes into: the headquarters when the franchisee area is shown, else the franchisee area. */
export function copyTargetOf(listType: string): string {
  return listType === MaterialListType.franchisee ? MaterialListType.brandowner : MaterialListType.franchisee;
}
