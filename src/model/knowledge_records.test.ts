/*
 * Checks how knowledge articles, comments, categories and leaderboard rows are read from JSON and
 * written back. Complete sample objects go through a round trip, small broken ones must raise a
 * TypeError, and the remaining cases pin down defaults, time zones, null output and nested
 * replies.
 */
import { describe, expect, it } from 'vitest';
import { expectRoundTrip, type RecordReader } from '@/model/round_trip.testing';
import { CommentItem } from '@/model/comment_item';
import { CommentModel } from '@/model/comment_model';
import type { JsonMap } from '@/model/json';
import { KnowledgeCategoryModel } from '@/model/knowledge_category_model';
import { KnowledgeModel } from '@/model/knowledge_model';
import { LeaderboardInfoModel } from '@/model/leaderboard_info_model';
import type { CommentWire, KnowledgeCategoryWire, KnowledgeWire } from '@/model/wire/knowledge';

/**
 * Already in the form the writer gives back, with three fraction digits and a Z, because the
 * round-trip rows expect the same text after reading and writing.
 */
const T = '2024-03-04T05:06:07.000Z';
/**
 * Every key has a non-null value, so a field dropped while reading or writing shows up as a
 * difference. `isLike` must come back as false, not null: `orNull` replaces only undefined and
 * null.
 */
const fullArticle: KnowledgeWire = {
  id: 'k1',
  title: '开店指南',
  abstract: '摘要',
  content: '<p>正文</p>',
  readCount: 12,
  imgList: ['https://x/1.png', 'https://x/2.png'],
  commentCount: 2,
  isFavorite: true,
  isLike: false,
  createTime: T,
  contentVideoUrl: 'https://x/v.mp4',
};
const fullComment: CommentWire = {
  id: 'c1',
  content: '好文',
  business: 'TKnowledge',
  sign: 'Comment',
  key: 'k1',
  isPublic: true,
  parentId: 'c0',
  level: 1,
  createTime: T,
  createUserId: 'u1',
  createUserName: '张三',
  createUserHead: 'h',
};
/**
 * Three levels, a over b over c. The null `imgUrl` of b is read as unset and written as null
 * again, and c needs its empty `childList` because the reader requires that key on every node.
 */
const tree: KnowledgeCategoryWire = {
  id: 'a',
  name: '运营',
  imgUrl: 'i',
  childList: [{ id: 'b', name: '门店', imgUrl: null, childList: [{ id: 'c', name: '陈列', imgUrl: 'j', childList: [] }] }],
};

describe('knowledge records round-trip', () => {
  // The readers build different classes, so the table is cast to one common row type; each row
  // pairs a reader with the object it has to reproduce.
  it.each([
    ['KnowledgeModel', KnowledgeModel.fromJson, fullArticle],
    ['CommentModel', CommentModel.fromJson, fullComment],
    ['KnowledgeCategoryModel (three levels)', KnowledgeCategoryModel.fromJson, tree],
    ['LeaderboardInfoModel', LeaderboardInfoModel.fromJson, { ranking: 1, userId: 'u1', userName: '张三', userHead: 'h', score: 7.5 }],
  ] as [string, RecordReader, JsonMap][])('%s writes back what it read, keys in order', (_name, fromJson, json) => {
    expectRoundTrip(fromJson, json);
  });
});

describe('knowledge records reject malformed input', () => {
  // The article rows supply the other required field, so only the named defect can raise the
  // error. With `imgList: [1]` the message is `"imgList"[0]: expected a string, got number`. A
  // null score passes `readDouble` as undefined and is refused by `required`, while the text score
  // is already refused by `readDouble`.
  it.each([
    ['an article without "imgList"', () => KnowledgeModel.fromJson({ createTime: T })],
    ['an article whose images are no texts', () => KnowledgeModel.fromJson({ imgList: [1], createTime: T })],
    ['an article without "createTime"', () => KnowledgeModel.fromJson({ imgList: [] })],
    ['a read count with a fraction', () => KnowledgeModel.fromJson({ imgList: [], createTime: T, readCount: 1.5 })],
    ['a category leaf without "childList"', () => KnowledgeCategoryModel.fromJson({ id: 'a', childList: [{ id: 'b' }] })],
    ['a sub-category that is no object', () => KnowledgeCategoryModel.fromJson({ childList: ['b'] })],
    ['a comment with "isPublic" as 1', () => CommentModel.fromJson({ createTime: T, isPublic: 1 })],
    ['a comment without "createTime"', () => CommentModel.fromJson({ content: 'x' })],
    ['a list comment whose level is a text', () => CommentModel.fromJsonTruansformCommentItem({ createTime: T, level: '0' })],
    ['a list comment whose reply is no object', () => CommentModel.fromJsonTruansformCommentItem({ createTime: T, childList: [1] })],
    ['a deep reply without "createTime"', () => CommentModel.fromJsonTruansformCommentItem({ createTime: T, childList: [{ createTime: T, childList: [{}] }] })],
    ['a ranking row with a null score', () => LeaderboardInfoModel.fromJson({ score: null })],
    ['a ranking row with a text score', () => LeaderboardInfoModel.fromJson({ score: '7' })],
  ])('%s', (_name, read) => {
    // The function is handed over uncalled so that `expect` can catch the error; an error that is
    // no TypeError fails the case.
    expect(read).toThrow(TypeError);
  });
});

describe('KnowledgeModel', () => {
  // `required` refuses only an undefined result, so an empty array counts as present.
  it('a missing read count stays unset and an empty image list is fine', () => {
    const article = KnowledgeModel.fromJson({ imgList: [], createTime: T });
    expect(article.readCount).toBeUndefined();
    expect(article.imgList).toEqual([]);
  });

  it.each([
    ['2023-05-06 07:08:09', 'local'],
    ['2023-05-06T07:08:09Z', 'utc'],
  ])('reads %s as %s time', (text, zone) => {
    const { createTime } = KnowledgeModel.fromJson({ imgList: [], createTime: text });
    // The hour is read back in the zone the text names: without a zone through `getHours`, with Z
    // through `getUTCHours`, so both rows expect 7.
    const hour = zone === 'utc' ? createTime?.getUTCHours() : createTime?.getHours();
    expect([hour, createTime?.getMinutes(), createTime?.getSeconds()]).toEqual([7, 8, 9]);
  });

  // These values come from the field initialisers of the class. `fromJson` assigns whatever its
  // readers return, so there a missing `commentCount` ends as undefined instead of 0.
  it('the empty article of the detail screen has no comments and no marks', () => {
    const article = new KnowledgeModel();
    expect([article.commentCount, article.isFavorite, article.isLike, article.id]).toEqual([0, false, false, undefined]);
  });
});

describe('CommentModel', () => {
  it('a new comment writes twelve keys, five of them null, and a local time without a zone', () => {
    // Months count from 0 in the `Date` constructor, so 2 is March and the written text has 03.
    // The date is built from local parts, hence the expected text without a Z.
    const comment = Object.assign(new CommentModel(), {
      content: ' 好 ',
      business: 'TKnowledge',
      sign: 'Comment',
      key: 'k1',
      isPublic: true,
      level: 0,
      createTime: new Date(2024, 2, 4, 5, 6, 7),
    });
    const written = comment.toJson();
    expect(Object.keys(written)).toHaveLength(12);
    // `Object.entries` keeps the order in which `toJson` lists its keys, so this also fixes the
    // order of the null ones.
    expect(Object.entries(written).filter(([, v]) => v === null).map(([k]) => k)).toEqual([
      'id',
      'parentId',
      'createUserId',
      'createUserName',
      'createUserHead',
    ]);
    expect(written.createTime).toBe('2024-03-04T05:06:07.000');
  });

  // The first reply has a reply of its own and the second has a null `childList`, which must
  // become an empty list so that callers can map over it without a check.
  it('turns a comment list entry into display records, replies in order to any depth', () => {
    const item = CommentModel.fromJsonTruansformCommentItem({
      id: 'c1',
      content: 'a',
      createTime: T,
      createUserName: '张三',
      createUserHead: 'h',
      childList: [
        { content: 'b', createTime: T, childList: [{ content: 'b1', createTime: T }] },
        { content: 'c', createTime: T, childList: null },
      ],
    });
    expect(item).toBeInstanceOf(CommentItem);
    expect([item.content, item.createUserName, item.createUserHead]).toEqual(['a', '张三', 'h']);
    expect(item.childList.map((child) => child.content)).toEqual(['b', 'c']);
    expect(item.childList[0].childList[0].content).toBe('b1');
    expect(item.childList[1].childList).toEqual([]);
  });
});

describe('LeaderboardInfoModel', () => {
  // JSON does not tell 7 from 7.0, and `readDouble` takes any finite number, whereas a fraction in
  // `ranking` would be refused by `readInt`.
  it('takes a whole-number score as a real and leaves a missing ranking unset', () => {
    const row = LeaderboardInfoModel.fromJson({ score: 7 });
    expect(row.score).toBe(7.0);
    expect(row.ranking).toBeUndefined();
  });
});
