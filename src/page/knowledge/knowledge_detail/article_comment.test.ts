/*
 * Checks that a new article comment is a public, top-level record holding the text exactly as
 * typed, and that the separate blank check is what recognises text made only of white space.
 */
import { describe, expect, it } from 'vitest';
import { CommentModel } from '@/model/comment_model';
import { isBlankComment, newArticleComment } from './article_comment';

describe('newArticleComment', () => {
  it('is a public top-level comment on the article with the text untrimmed', () => {
    const now = new Date(2024, 4, 1, 9, 30);
    const comment = newArticleComment('ka-open', '  好文 ', now);
    expect(comment).toBeInstanceOf(CommentModel);
    expect(comment.toJson()).toEqual({
      id: null, content: '  好文 ', business: 'TKnowledge', sign: 'Comment', key: 'ka-open', isPublic: true, parentId: null, level: 0,
      createTime: comment.toJson().createTime, createUserId: null, createUserName: null, createUserHead: null,
    });
    // The comparison above takes createTime from the comment itself, so this identity check is
    // what pins the time.
    expect(comment.createTime).toBe(now);
  });

  // The third text is a full-width space, which trim() strips too.
  it.each<[string, boolean]>([['', true], [' \n\t ', true], ['　', true], [' a ', false]])('%j is blank: %s', (text, blank) => {
    expect(isBlankComment(text)).toBe(blank);
  });
});
