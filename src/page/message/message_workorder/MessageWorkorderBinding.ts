/*
 * Supplies the factory from which the kit obtains the controller of the work-order messages.
 */
import { provideController, type Binding } from '@/packages/kit';
import { MessageWorkorderController } from './MessageWorkorderController';

export class MessageWorkorderBinding implements Binding {
  dependencies(): void {
    provideController(MessageWorkorderController, () => new MessageWorkorderController());
  }
}
