/*
 * Gives the kit a factory that builds the privacy page's controller, which needs no arguments.
 */
import { provideController, type Binding } from '@/packages/kit';
import { PrivacyAgreementController } from './PrivacyAgreementController';

export class PrivacyAgreementBinding implements Binding {
  dependencies(): void {
    provideController(PrivacyAgreementController, () => new PrivacyAgreementController());
  }
}
