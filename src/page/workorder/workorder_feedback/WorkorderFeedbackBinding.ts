/*
 * Registers a factory for the feedback screen's controller, so that the screen can obtain it from
 * `provideController`.
 */
import { provideController, type Binding } from '@/packages/kit';
import { WorkorderFeedbackController } from './WorkorderFeedbackController';

export class WorkorderFeedbackBinding implements Binding {
  dependencies(): void {
    provideController(WorkorderFeedbackController, () => new WorkorderFeedbackController());
  }
}
