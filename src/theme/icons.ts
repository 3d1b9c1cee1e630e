// The glyphs that screens name by code point of the line-style icon font, drawn with Vant's icon font.
// The three 59xxx entries are the prefix glyphs of the text boxes' own font.
const VANT_ICON_BY_CODE_POINT: Record<number, string> = {
  59393: 'search', // search box prefix
  59403: 'shield-o', // SMS code box prefix
  59504: 'phone-o', // phone box prefix
  61710: 'minus', // between the two day fields
  61713: 'arrow-left', // back
  61714: 'arrow', // chevron of a row
  61717: 'photo-o', // my materials
  61760: 'chat-o', // messages
  61788: 'calendar-o', // day field, my to-dos
  61799: 'play', // reply marker between two names
  61819: 'success', // success toast
  61843: 'down', // download
  61853: 'comment-o', // comments
  61863: 'description-o', // copy, open a downloaded file
  61885: 'down', // download progress, my downloads
  61889: 'edit', // comment box, rename
  61891: 'ellipsis', // more actions
  61892: 'delete-o', // delete work order
  61902: 'info-o', // information toast
  61906: 'exchange', // move
  61926: 'notes-o', // open, create a file
  61951: 'add-square', // create a folder
  62002: 'service-o', // customer service
  62003: 'star', // favourite
  62004: 'star-o', // not a favourite
  62037: 'qr', // invitation code
  62060: 'apps-o', // grid layout
  62061: 'orders-o', // my work orders
  62146: 'plus', // add
  62152: 'shop-o', // switch brand
  62187: 'search', // search
  62235: 'bookmark-o', // my favourites
  62253: 'bars', // list layout
  62274: 'close', // error toast, close
  62284: 'delete-o', // delete action
  62285: 'delete-o', // delete
  62325: 'medal-o', // score
  62337: 'setting-o', // settings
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
