// The message lists show one page; an answer longer than the page asked for shows only its first rows.
import { PageList } from '@/model/page_list';

export async function firstRowsOf<T>(answer: Promise<PageList<T>>, pageSize: number): Promise<PageList<T>> {
  const page = await answer;
  return page.list.length > pageSize ? new PageList(page.total, page.list.slice(0, pageSize)) : page;
}
