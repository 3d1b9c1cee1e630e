import { Controller } from '@/packages/kit';
import type { Observable } from '@/packages/kit/observable';
import { writeByKind, type FieldInput } from './write_by_kind';

/** The controller of most screens: `change` turns a field's input into a write to one observable. */
export class BaseController extends Controller {
  /** A field's change handler writing into `target` by its kind; a box of any other kind takes the input as it is. */
  change<T>(target: Observable<T>): (input: FieldInput) => void {
    const box = target as Observable<unknown>;
    return (input) =>
      writeByKind(box, input, (value) => {
        box.value = value;
      });
  }
}
