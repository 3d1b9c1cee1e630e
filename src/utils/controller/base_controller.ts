import { Controller } from '@/packages/kit';
import type { Observable } from '@/packages/kit/observable';
import { writeByKind, type FieldInput } from './write_by_kind';

/** The names of a controller's fields that hold an observable box. */
export type BoxField<T> = { [K in keyof T]: T[K] extends Observable<unknown> ? K : never }[keyof T] & string;

/** The controller of most screens: `change` turns a field's input into a write to one observable. */
export class BaseController extends Controller {
  /**
   * A field's change handler writing into `target` (a box, or the name of the field that holds it, as a view
   * that reads its boxes unwrapped names it) by its kind; a box of any other kind takes the input as it is.
   */
  change<T>(target: Observable<T> | BoxField<this>): (input: FieldInput) => void {
    const box = (typeof target === 'string' ? this[target] : target) as Observable<unknown>;
    return (input) =>
      writeByKind(box, input, (value) => {
        box.value = value;
      });
  }
}
