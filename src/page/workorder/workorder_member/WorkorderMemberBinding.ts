/*
 * Registers the factory that builds the member controller, which takes no arguments of its own.
 */
import { provideController, type Binding } from '@/packages/kit';
import { WorkorderMemberController } from './WorkorderMemberController';

export class WorkorderMemberBinding implements Binding {
  dependencies(): void {
    provideController(WorkorderMemberController, () => new WorkorderMemberController());
  }
}
