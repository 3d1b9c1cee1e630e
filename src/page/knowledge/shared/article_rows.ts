import { reactive } from 'vue';

/**
 * Articles as the knowledge screens list them: each record is followed by Vue, so what the article screen
 * changes in it (its read count, its favourite mark) shows in the row that opened it.
 */
export function articleRows<T extends object>(articles: readonly T[]): T[] {
  return articles.map((article) => reactive(article) as T);
}
