// The category list's paging and search rules, apart from the screen so a table can check them.
import type { KnowledgeModel } from '@/model/knowledge_model';
import { NO_IMAGE, ossReduce } from '@/utils/file_icons';

/**
 * The query of one page of a category. The search text goes along once an entry was completed in the box
 * (an empty one included); before that "searchKey" is left out.
 */
export function categoryPageQuery(
  categoryId: string | undefined,
  pageNum: number,
  pageSize: number,
  searchTxt: string | undefined,
): Record<string, string | number | undefined> {
  const query: Record<string, string | number | undefined> = { categoryId, pageNum, pageSize };
  if (searchTxt !== undefined) query.searchKey = searchTxt;
  return query;
}

/**
 * The picture of a list row: the first image as it is; without images a frame of the article's video; the
 * placeholder when there is neither (or the video's address has no frame form).
 */
export function listRowImage(article: KnowledgeModel): string {
  const first = article.imgList[0];
  if (first) return first;
  return ossReduce(article.contentVideoUrl) ?? NO_IMAGE;
}
