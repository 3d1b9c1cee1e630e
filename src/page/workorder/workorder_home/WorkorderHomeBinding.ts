/*
 * Gives provideController a factory for the work-order home's controller, so the binding itself
 * constructs none.
 */
import { provideController, type Binding } from '@/packages/kit';
import { WorkorderHomeController } from './WorkorderHomeController';

export class WorkorderHomeBinding implements Binding {
  dependencies(): void {
    provideController(WorkorderHomeController, () => new WorkorderHomeController());
  }
}
