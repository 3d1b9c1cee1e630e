import { mapAnswer } from '@/api/answer';
import type { CommentItem } from '@/model/comment_item';
import { CommentModel } from '@/model/comment_model';
import { asJsonList } from '@/model/json';
import { HttpUtil } from '@/utils/http-util';
import { transformList } from '@/model/transform';

/** Comments on records. */
export class CommentApi {
  /** Writes a new comment (or a reply); the record goes whole, unset fields as null. */
  static async createComment(comment: CommentModel): Promise<CommentModel> {
    const path = 'Comment/CreateOrReplyComment';
    return CommentModel.fromJson(mapAnswer(await HttpUtil.post(path, comment), path));
  }

  /** The comments of a record as display records, replies nested. */
  static async getCommnetList(business: string, sign: string, key: string, signal?: AbortSignal): Promise<CommentItem[]> {
    const path = 'Comment/GetCommnetList';
    const answer = asJsonList(await HttpUtil.get(path, { business, sign, key }, signal), path);
    return transformList(answer, CommentModel.fromJsonTruansformCommentItem);
  }
}
