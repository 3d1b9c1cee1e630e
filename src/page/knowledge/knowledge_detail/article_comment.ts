import { Business } from '@/model/business';
import { CommentModel } from '@/model/comment_model';
import { Sign } from '@/model/sign';

/** A new top-level public comment on an article, with the text as typed (blanks around it included). */
export function newArticleComment(articleId: string | undefined, content: string, now: Date = new Date()): CommentModel {
  return Object.assign(new CommentModel(), {
    content,
    business: Business.knowledge,
    sign: Sign.comment,
    key: articleId,
    isPublic: true,
    level: 0,
    createTime: now,
  });
}

/** A comment box holding only blanks (or nothing) sends nothing. */
export function isBlankComment(content: string): boolean {
  return content.trim() === '';
}
