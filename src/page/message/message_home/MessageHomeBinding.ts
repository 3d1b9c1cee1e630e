/*
 * Hands the kit a factory that builds the message centre's controller, not a ready instance.
 */
import { provideController, type Binding } from '@/packages/kit';
import { MessageHomeController } from './MessageHomeController';

export class MessageHomeBinding implements Binding {
  dependencies(): void {
    provideController(MessageHomeController, () => new MessageHomeController());
  }
}
