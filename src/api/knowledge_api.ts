/*
 * Fetches pages of knowledge articles, the read count of one article and the category list, all
 * with GET requests. Each method waits for the answer before converting it, so a rejected request
 * reaches the caller without any conversion. No state is kept between calls.
 */
import { intAnswer } from '@/api/answer';
import { KnowledgeCategoryModel } from '@/model/knowledge_category_model';
import { KnowledgeModel } from '@/model/knowledge_model';
import type { PageList } from '@/model/page_list';
import { HttpUtil } from '@/utils/http-util';
import { transformList, transformPageList } from '@/model/transform';
import { asJsonList } from '@/model/json';

/** Knowledge articles and their categories. */
export class KnowledgeApi {
  static async getKnowledgeList(query: Record<string, unknown>, signal?: AbortSignal): Promise<PageList<KnowledgeModel>> {
    return transformPageList(await HttpUtil.get('Knowledge/GetKnowledgeList', query, signal), KnowledgeModel.fromJson);
  }

  static async getKnowledgeReadCount(id: string, signal?: AbortSignal): Promise<number> {
    const path = 'Knowledge/GetKnowledgeReadCount';
    return intAnswer(await HttpUtil.get(path, { id }, signal), path);
  }

  /** The top-level categories, each with its sub-categories inside. */
  static async getKnowledgeCategoryList(signal?: AbortSignal): Promise<KnowledgeCategoryModel[]> {
    const path = 'Knowledge/GetKnowledgeCategoryList';
    // The undefined fills the query slot, as this request has no parameters and the signal must
    // stay the third argument.
    return transformList(asJsonList(await HttpUtil.get(path, undefined, signal), path), KnowledgeCategoryModel.fromJson);
  }
}
