import { Controller } from '@/packages/kit';
import { obsInt, type Observable } from '@/packages/kit/observable';
import { writeByKind, type FieldInput } from './write_by_kind';

/**
 * The controller of a paged list screen: the paging values, which the screen's controller advances itself. A list
 * drawn with PagedListView keeps its paging in its own PagedList (component/paged_list) instead.
 */
export class ListPageController extends Controller {
  /** The page asked for next. */
  readonly pageNum = obsInt(1);
  readonly pageSize = obsInt(10);
  /** The total row count of the last page answer. */
  readonly total = obsInt(0);

  /**
   * A field's change handler writing `value` when given, else the input, into `target` by its kind; a box
   * of any other kind is refused.
   */
  change<T>(target: Observable<T>, value?: unknown): (input: FieldInput) => void {
    const box = target as Observable<unknown>;
    return (input) =>
      writeByKind(box, value !== undefined ? value : input, () => {
        throw new Error(`data参数类型为${box.typeName}，尚未处理。`);
      });
  }
}
