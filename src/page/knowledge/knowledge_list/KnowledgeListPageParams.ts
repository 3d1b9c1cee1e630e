import type { KnowledgeCategoryModel } from '@/model/knowledge_category_model';

/** Argument of "/knowledge/list": the categories (one tab each) and the index of the one to open. */
export class KnowledgeListPageParams {
  constructor(
    public categorys: KnowledgeCategoryModel[],
    public categoryIndex: number,
  ) {}
}
