/**
 * The glyphs of the line-style icon font by what they mean on screen, as the font's code points; draw one with
 * `iconFor(Icons.download)` (or hand it to a component's icon input). The three 59xxx entries are the prefix
 * glyphs of the text boxes' own font.
 */
export const Icons = {
  searchBox: 59393,
  smsCodeBox: 59403,
  phoneBox: 59504,
  /** Between the two day fields. */
  dayRangeDash: 61710,
  back: 61713,
  /** The chevron at the end of a row. */
  chevron: 61714,
  myMaterials: 61717,
  messages: 61760,
  /** A day field; my to-dos. */
  calendar: 61788,
  /** Between two names of a reply. */
  replyMarker: 61799,
  success: 61819,
  /** A work order that is complete. */
  done: 61821,
  download: 61843,
  comments: 61853,
  /** Copy; open a downloaded file. */
  copy: 61863,
  /** Download progress; my downloads. */
  downloads: 61885,
  /** The comment box; rename. */
  edit: 61889,
  moreActions: 61891,
  deleteWorkOrder: 61892,
  info: 61902,
  move: 61906,
  /** Open or create a file. */
  file: 61926,
  newFolder: 61951,
  customerService: 62002,
  favourite: 62003,
  notFavourite: 62004,
  /** A work order whose deadline has not come. */
  waiting: 62006,
  invitationCode: 62037,
  gridLayout: 62060,
  myWorkOrders: 62061,
  add: 62146,
  /** Adds a content block to a work order. */
  addContent: 62147,
  switchBrand: 62152,
  search: 62187,
  /** A rating star that is set. */
  starFilled: 62232,
  /** A rating star that is not set; the same glyph stands for my favourites. */
  starEmpty: 62235,
  myFavourites: 62235,
  listLayout: 62253,
  /** The error toast; close. */
  close: 62274,
  /** Removes a block; also a work order past its deadline. */
  removeMark: 62275,
  overdue: 62275,
  deleteAction: 62284,
  delete: 62285,
  score: 62325,
  settings: 62337,
} as const;

export type IconCodePoint = (typeof Icons)[keyof typeof Icons];

// Each code point drawn with the Vant icon of the same look.
const VANT_ICON_BY_CODE_POINT: Record<number, string> = {
  [Icons.searchBox]: 'search',
  [Icons.smsCodeBox]: 'shield-o',
  [Icons.phoneBox]: 'phone-o',
  [Icons.dayRangeDash]: 'minus',
  [Icons.back]: 'arrow-left',
  [Icons.chevron]: 'arrow',
  [Icons.myMaterials]: 'photo-o',
  [Icons.messages]: 'chat-o',
  [Icons.calendar]: 'calendar-o',
  [Icons.replyMarker]: 'play',
  [Icons.success]: 'success',
  [Icons.done]: 'checked',
  [Icons.download]: 'down',
  [Icons.comments]: 'comment-o',
  [Icons.copy]: 'description-o',
  [Icons.downloads]: 'down',
  [Icons.edit]: 'edit',
  [Icons.moreActions]: 'ellipsis',
  [Icons.deleteWorkOrder]: 'delete-o',
  [Icons.info]: 'info-o',
  [Icons.move]: 'exchange',
  [Icons.file]: 'notes-o',
  [Icons.newFolder]: 'add-square',
  [Icons.customerService]: 'service-o',
  [Icons.favourite]: 'star',
  [Icons.notFavourite]: 'star-o',
  [Icons.waiting]: 'clock-o',
  [Icons.invitationCode]: 'qr',
  [Icons.gridLayout]: 'apps-o',
  [Icons.myWorkOrders]: 'orders-o',
  [Icons.add]: 'plus',
  [Icons.addContent]: 'add-o',
  [Icons.switchBrand]: 'shop-o',
  [Icons.search]: 'search',
  [Icons.starFilled]: 'star',
  [Icons.starEmpty]: 'star-o',
  [Icons.listLayout]: 'bars',
  [Icons.close]: 'close',
  [Icons.removeMark]: 'clear',
  [Icons.deleteAction]: 'delete-o',
  [Icons.delete]: 'delete-o',
  [Icons.score]: 'medal-o',
  [Icons.settings]: 'setting-o',
};

/** Shown for a code point that has no entry, so that a missing glyph is visible rather than blank. */
export const UNKNOWN_ICON = 'question-o';

/** The Vant icon name that draws the glyph of `codePoint`. */
export function iconFor(codePoint: number): string {
  return VANT_ICON_BY_CODE_POINT[codePoint] ?? UNKNOWN_ICON;
}

/** Every code point with a glyph. */
export function knownCodePoints(): number[] {
  return Object.keys(VANT_ICON_BY_CODE_POINT).map(Number);
}
