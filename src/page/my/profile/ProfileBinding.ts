/*
 * Gives the kit a factory that builds the profile controller without arguments.
 */
import { provideController, type Binding } from '@/packages/kit';
import { ProfileController } from './ProfileController';

export class ProfileBinding implements Binding {
  dependencies(): void {
    provideController(ProfileController, () => new ProfileController());
  }
}
