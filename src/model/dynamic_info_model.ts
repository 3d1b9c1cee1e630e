/** One line of the news feed; made from each text of the feed answer, no JSON form. */
export class DynamicInfoModel {
  constructor(public title: string) {}
}
