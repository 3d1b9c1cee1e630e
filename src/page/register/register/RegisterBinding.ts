/*
 * Registers a factory with the kit, from which the register screen's controller is built.
 */
import { provideController, type Binding } from '@/packages/kit';
import { RegisterController } from './RegisterController';

export class RegisterBinding implements Binding {
  dependencies(): void {
    provideController(RegisterController, () => new RegisterController());
  }
}
