/*
 * Registers the factory that builds the franchisee sign-up's controller, with its fields at their
 * starting values.
 */
import { provideController, type Binding } from '@/packages/kit';
import { RegisterFranchiseController } from './RegisterFranchiseController';

export class RegisterFranchiseBinding implements Binding {
  dependencies(): void {
    provideController(RegisterFranchiseController, () => new RegisterFranchiseController());
  }
}
