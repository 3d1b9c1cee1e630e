/*
 * Registers the handler's controller under its class, passing a factory instead of a finished
 * instance.
 */
import { provideController, type Binding } from '@/packages/kit';
import { WorkorderDetailReplyController } from './WorkorderDetailReplyController';

export class WorkorderDetailReplyBinding implements Binding {
  dependencies(): void {
    provideController(WorkorderDetailReplyController, () => new WorkorderDetailReplyController());
  }
}
