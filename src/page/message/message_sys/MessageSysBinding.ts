/*
 * Registers a factory for the system messages' controller, which takes no constructor arguments.
 */
import { provideController, type Binding } from '@/packages/kit';
import { MessageSysController } from './MessageSysController';

export class MessageSysBinding implements Binding {
  dependencies(): void {
    provideController(MessageSysController, () => new MessageSysController());
  }
}
