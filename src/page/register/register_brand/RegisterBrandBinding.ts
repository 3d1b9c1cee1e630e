/*
 * Registers the factory that builds the brand sign-up's controller, with its fields at their
 * starting values.
 */
import { provideController, type Binding } from '@/packages/kit';
import { RegisterBrandController } from './RegisterBrandController';

export class RegisterBrandBinding implements Binding {
  dependencies(): void {
    provideController(RegisterBrandController, () => new RegisterBrandController());
  }
}
