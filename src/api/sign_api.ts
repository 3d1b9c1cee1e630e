/*
 * Adds and removes marks on records and pages through the marked knowledge articles. Both writes
 * send the same three values, business, key and sign, so a caller must keep all three to take a
 * mark back.
 */
import { boolAnswer } from '@/api/answer';
import { KnowledgeModel } from '@/model/knowledge_model';
import type { PageList } from '@/model/page_list';
import { HttpUtil } from '@/utils/http-util';
import { transformPageList } from '@/model/transform';

/** Marks (favourites) on records. */
export class SignApi {
  static async addSign(business: string, key: string, sign: string): Promise<boolean> {
    const path = 'Sign/AddSign';
    return boolAnswer(await HttpUtil.post(path, { business, key, sign }), path);
  }

  static async deleteSign(business: string, key: string, sign: string): Promise<boolean> {
    const path = 'Sign/DeleteSign';
    return boolAnswer(await HttpUtil.delete(path, { business, key, sign }), path);
  }

  /**
   * Takes neither business nor sign, so the list cannot be narrowed by them, and entries are
   * converted with KnowledgeModel.fromJson.
   */
  static async getFavoriteKnowledgeList(pageNum: number, pageSize: number, signal?: AbortSignal): Promise<PageList<KnowledgeModel>> {
    const answer = await HttpUtil.get('Sign/GetFavoriteKnowledgeList', { pageNum, pageSize }, signal);
    return transformPageList(answer, KnowledgeModel.fromJson);
  }
}
