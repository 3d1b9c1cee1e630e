/** Kinds of mark put on a record: what a comment, an upload or a favourite is to it. */
export class Sign {
  static readonly comment = 'Comment';
  static readonly material = 'Material';
  static readonly head = 'Head';
  static readonly favorite = 'Favorite';
}
