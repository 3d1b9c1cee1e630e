/*
 * Gives the kit a factory that builds the settings controller without arguments.
 */
import { provideController, type Binding } from '@/packages/kit';
import { SettingController } from './SettingController';

export class SettingBinding implements Binding {
  dependencies(): void {
    provideController(SettingController, () => new SettingController());
  }
}
