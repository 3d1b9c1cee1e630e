/*
 * Registers the form's controller under its class through a factory, not a finished instance.
 */
import { provideController, type Binding } from '@/packages/kit';
import { WorkorderEditController } from './WorkorderEditController';

export class WorkorderEditBinding implements Binding {
  dependencies(): void {
    provideController(WorkorderEditController, () => new WorkorderEditController());
  }
}
