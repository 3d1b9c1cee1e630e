/*
 * Gives provideController a factory for the work-order list's controller, so the binding itself
 * constructs none.
 */
import { provideController, type Binding } from '@/packages/kit';
import { WorkorderListController } from './WorkorderListController';

export class WorkorderListBinding implements Binding {
  dependencies(): void {
    provideController(WorkorderListController, () => new WorkorderListController());
  }
}
