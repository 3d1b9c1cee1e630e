// The JSON of the knowledge base: articles, the category tree and comments, as the app reads and writes them
// and the development backend answers them.

/** One article; the body is HTML, the time an ISO-8601 text. */
export type KnowledgeWire = {
  id: string | null;
  title: string | null;
  abstract: string | null;
  content: string | null;
  readCount: number | null;
  imgList: string[];
  commentCount: number | null;
  isFavorite: boolean | null;
  isLike: boolean | null;
  createTime: string;
  contentVideoUrl: string | null;
};

/** One node of the category tree; a leaf has an empty `childList`. */
export type KnowledgeCategoryWire = {
  id: string | null;
  name: string | null;
  imgUrl: string | null;
  childList: KnowledgeCategoryWire[];
};

/** One comment as the app writes it and the server returns it. */
export type CommentWire = {
  id: string | null;
  content: string | null;
  business: string | null;
  sign: string | null;
  key: string | null;
  isPublic: boolean | null;
  parentId: string | null;
  level: number | null;
  createTime: string;
  createUserId: string | null;
  createUserName: string | null;
  createUserHead: string | null;
};

/** One comment of the comment list with its replies to any depth. */
export type CommentTreeWire = CommentWire & {
  childList: CommentTreeWire[] | null;
};
