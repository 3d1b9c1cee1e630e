/*
 * Gives the kit a factory that makes the login screen's controller without arguments.
 */
import { provideController, type Binding } from '@/packages/kit';
import { LoginController } from './LoginController';

export class LoginBinding implements Binding {
  dependencies(): void {
    provideController(LoginController, () => new LoginController());
  }
}
