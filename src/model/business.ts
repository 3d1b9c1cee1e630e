/** Kinds of record that comments, marks and uploads belong to. */
export class Business {
  static readonly material = 'TMaterial';
  static readonly user = 'TUser';
  static readonly knowledge = 'TKnowledge';
}
