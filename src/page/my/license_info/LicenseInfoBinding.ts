/*
 * Hands the kit a factory for LicenseInfoController; nothing is built in this method itself.
 */
import { provideController, type Binding } from '@/packages/kit';
import { LicenseInfoController } from './LicenseInfoController';

export class LicenseInfoBinding implements Binding {
  dependencies(): void {
    provideController(LicenseInfoController, () => new LicenseInfoController());
  }
}
