/*
 * Hands the kit a factory for ChangeBrandController; nothing is built in this method itself.
 */
import { provideController, type Binding } from '@/packages/kit';
import { ChangeBrandController } from './ChangeBrandController';

export class ChangeBrandBinding implements Binding {
  dependencies(): void {
    provideController(ChangeBrandController, () => new ChangeBrandController());
  }
}
