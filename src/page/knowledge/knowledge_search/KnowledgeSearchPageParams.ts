/** Argument of "/knowledge/search": the search text, possibly empty. */
export class KnowledgeSearchPageParams {
  constructor(public searchTxt: string) {}
}
