// The knowledge base: article pages, read counts and the category tree; comments (held for review before they
// are shown) and favourite marks.
import { del, get, post, type Context, type Endpoint } from '../api';
import { badRequest, invalidParameter } from '../errors';
import { bodyObject, optBool, optText, pageOf, paged, reqText, type Params } from '../params';
import { isoLocal, type Article, type Category, type Comment } from '../store';
import { personOf } from './people';
import type { WireJson } from '../../src/model/json';
import type { CommentTreeWire, CommentWire, KnowledgeCategoryWire, KnowledgeWire } from '../../src/model/wire/knowledge';

/**
 * Comments and marks are written with these exact texts and found again by comparing them, so
 * changing one would leave the records already stored unmatched.
 */
const KNOWLEDGE = 'TKnowledge';
const COMMENT = 'Comment';
const FAVORITE = 'Favorite';

/**
 * A miss throws instead of returning undefined, so the read count, comment and mark endpoints can
 * use the result without a check of their own.
 */
function findArticle(context: Context, id: string): Article {
  const article = context.data.articles.find((item) => item.id === id);
  if (!article) throw badRequest('The knowledge does not exist');
  return article;
}

const isFavorite = (context: Context, article: Article) =>
  context.data.marks.some((mark) => mark.userId === context.me.id && mark.business === KNOWLEDGE && mark.sign === FAVORITE && mark.key === article.id);

/**
 * The answer depends on the viewer, through isFavorite, and on the request: the {{files}}
 * placeholders in the stored content become addresses under context.baseUrl at each read.
 * commentCount takes approved comments of every level, replies included, and leaves out those
 * still waiting.
 */
function articleJson(context: Context, article: Article): KnowledgeWire {
  return {
    id: article.id,
    title: article.title,
    abstract: article.abstract,
    content: article.content.replaceAll('{{files}}', `${context.baseUrl}/files`),
    readCount: article.readCount,
    imgList: article.images.map((key) => context.fileUrl(key)),
    commentCount: context.data.comments.filter((comment) => comment.key === article.id && comment.approved).length,
    isFavorite: isFavorite(context, article),
    isLike: false,
    createTime: isoLocal(article.createTime),
    contentVideoUrl: context.fileUrl(article.video),
  };
}

/**
 * Calls itself for each child and ends at categories without children, so the parentId links must
 * not form a ring.
 */
function categoryJson(context: Context, category: Category): KnowledgeCategoryWire {
  return {
    id: category.id,
    name: category.name,
    imgUrl: context.fileUrl(category.img),
    childList: context.data.categories.filter((child) => child.parentId === category.id).map((child) => categoryJson(context, child)),
  };
}

/**
 * The result holds the given id itself, so articles filed directly under the category are found
 * along with those further down.
 */
function categoryAndBelow(context: Context, id: string): Set<string> {
  const ids = new Set([id]);
  // A child may stand before its parent in the list, so one pass is not enough. With the list C
  // (parent B), B (parent A) and the start A, the first pass adds B, the second adds C, and the
  // third adds nothing and ends the loop.
  for (let grown = true; grown;) {
    grown = false;
    for (const category of context.data.categories) {
      // Only an id that is not yet in the set counts as growth; without that test the loop would
      // never end.
      if (category.parentId && ids.has(category.parentId) && !ids.has(category.id)) {
        ids.add(category.id);
        grown = true;
      }
    }
  }
  return ids;
}

/**
 * The comment stores only its author's id; name and head are looked up through personOf when the
 * answer is built.
 */
function commentJson(context: Context, comment: Comment): CommentWire {
  const author = personOf(context, comment.createUserId);
  return {
    id: comment.id,
    content: comment.content,
    business: comment.business,
    sign: comment.sign,
    key: comment.key,
    isPublic: comment.isPublic,
    parentId: comment.parentId,
    level: comment.level,
    createTime: isoLocal(comment.createTime),
    createUserId: comment.createUserId,
    createUserName: author.name,
    createUserHead: author.head,
  };
}

/**
 * Starts at parentId null and calls itself with each comment's id. Top comments come newest first,
 * replies oldest first so that an exchange reads downwards. A comment whose parent is not in
 * `comments` is never reached and so does not appear.
 */
function commentTree(context: Context, comments: Comment[], parentId: string | null): CommentTreeWire[] {
  return comments
    .filter((comment) => comment.parentId === parentId)
    .sort((a, b) => (parentId === null ? b.createTime.getTime() - a.createTime.getTime() : a.createTime.getTime() - b.createTime.getTime()))
    .map((comment) => ({ ...commentJson(context, comment), childList: commentTree(context, comments, comment.id) }));
}

/** The favourite mark of a knowledge article, the only mark the app sets. */
function markOf(context: Context, params: Params): { business: string; key: string; sign: string } {
  const business = reqText(params, 'business');
  const sign = reqText(params, 'sign');
  // Adding and deleting both come through here, so neither can touch a mark of another kind.
  if (business !== KNOWLEDGE || sign !== FAVORITE) throw badRequest('Unsupported mark');
  return { business, key: findArticle(context, reqText(params, 'key')).id, sign };
}

const newest = (a: Article, b: Article) => b.createTime.getTime() - a.createTime.getTime();

export const knowledgeEndpoints: Endpoint[] = [
  get('Knowledge/GetKnowledgeList', 'user', (context) => {
    const { query } = context;
    const page = pageOf(query);
    const modul = optText(query, 'modul');
    const categoryId = optText(query, 'categoryId');
    const searchKey = (optText(query, 'searchKey') ?? '').trim().toLowerCase();
    // A copy, because the sorts below work in place and would otherwise reorder the store's own
    // articles when no filter has run.
    let articles = [...context.data.articles];
    if (categoryId) {
      const ids = categoryAndBelow(context, categoryId);
      articles = articles.filter((article) => ids.has(article.categoryId));
    }
    // The line break keeps a match from running across the two fields: title "ab" with abstract
    // "cd" is not found by "bc". The content is not searched.
    if (searchKey) articles = articles.filter((article) => `${article.title}\n${article.abstract}`.toLowerCase().includes(searchKey));
    // A missing modul gives the newest first, the same as 最新; an unknown one is refused.
    switch (modul ?? '') {
      case '推荐':
        articles = articles.filter((article) => article.recommended).sort(newest);
        break;
      case '排行':
        // Articles with equal read counts keep their order in the store, since the sort is stable.
        articles.sort((a, b) => b.readCount - a.readCount);
        break;
      case '最新':
      case '':
        articles.sort(newest);
        break;
      default:
        throw invalidParameter('modul');
    }
    return paged(articles, page, (article) => articleJson(context, article));
  }),

  get('Knowledge/GetKnowledgeReadCount', 'user', (context) => {
    const article = findArticle(context, reqText(context.query, 'id'));
    // Every call counts, also repeated ones by the same user, and the answer is the new number: 7
    // becomes 8 and 8 is returned.
    article.readCount += 1;
    return article.readCount;
  }),

  get('Knowledge/GetKnowledgeCategoryList', 'user', (context) =>
    context.data.categories.filter((category) => category.parentId === null).map((category) => categoryJson(context, category))),

  post('Comment/CreateOrReplyComment', 'user', (context) => {
    const { data, me } = context;
    const body: WireJson<CommentWire> = bodyObject(context.body);
    if (reqText(body, 'business') !== KNOWLEDGE || reqText(body, 'sign') !== COMMENT) throw badRequest('Unsupported comment');
    const article = findArticle(context, reqText(body, 'key'));
    const parentId = optText(body, 'parentId');
    // The parent must belong to the same article and be approved. A reply below a hidden comment
    // could not be reached by commentTree, so it would stay unseen even once approved itself.
    const parent = parentId === null ? undefined : data.comments.find((item) => item.id === parentId && item.key === article.id && item.approved);
    if (parentId !== null && !parent) throw badRequest('The comment replied to does not exist');
    // A top comment has level 0 and a reply one more than its parent, so a reply to level 2 gets
    // 3. With approved false it stays out of the list and of commentCount until approveComments
    // has run.
    const comment: Comment = {
      id: data.newId('cm'), business: KNOWLEDGE, sign: COMMENT, key: article.id, content: reqText(body, 'content'),
      isPublic: optBool(body, 'isPublic') ?? true, parentId, level: parent ? parent.level + 1 : 0, createTime: new Date(),
      createUserId: me.id, approved: false,
    };
    data.comments.push(comment);
    return commentJson(context, comment);
  }),

  get('Comment/GetCommnetList', 'user', (context) => {
    const { query } = context;
    const business = reqText(query, 'business');
    const sign = reqText(query, 'sign');
    const key = reqText(query, 'key');
    // business and sign are only compared here, so a pair that no comment carries gives an empty
    // list and no error.
    const comments = context.data.comments.filter((item) => item.business === business && item.sign === sign && item.key === key && item.approved);
    return commentTree(context, comments, null);
  }),

  post('Sign/AddSign', 'user', (context) => {
    const mark = markOf(context, bodyObject(context.body));
    const { data, me } = context;
    // Marking twice keeps the first mark with its createTime, so the article holds its place in
    // the favourites, and the answer is true both times.
    const exists = data.marks.some((item) => item.userId === me.id && item.business === mark.business && item.sign === mark.sign && item.key === mark.key);
    if (!exists) data.marks.push({ ...mark, userId: me.id, createTime: new Date() });
    return true;
  }),

  del('Sign/DeleteSign', 'user', (context) => {
    const mark = markOf(context, bodyObject(context.body));
    const { data, me } = context;
    // Deleting a mark that is not there changes nothing and still answers true. The array is
    // replaced, so a reference to the old data.marks goes stale here.
    data.marks = data.marks.filter((item) => !(item.userId === me.id && item.business === mark.business && item.sign === mark.sign && item.key === mark.key));
    return true;
  }),

  get('Sign/GetFavoriteKnowledgeList', 'user', (context) => {
    const { data, me } = context;
    const page = pageOf(context.query);
    // The order follows the time of marking, not the age of the article. Marks whose article is
    // gone are dropped before paging, so they leave no gaps in a page.
    const favourites = data.marks
      .filter((mark) => mark.userId === me.id && mark.business === KNOWLEDGE && mark.sign === FAVORITE)
      .sort((a, b) => b.createTime.getTime() - a.createTime.getTime())
      .map((mark) => data.articles.find((article) => article.id === mark.key))
      .filter((article): article is Article => article !== undefined);
    return paged(favourites, page, (article) => articleJson(context, article));
  }),
];

/** Passes every comment waiting for review (the reviewers' side, used by the test controls). */
export function approveComments(comments: Comment[]): void {
  // Sets the flag on the comment objects themselves; from then on they are listed, counted and
  // open to replies.
  for (const comment of comments) comment.approved = true;
}
