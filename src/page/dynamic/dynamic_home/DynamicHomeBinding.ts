/*
 * Hands the kit a factory for the dynamic home screen's controller instead of a finished instance.
 */
import { provideController, type Binding } from '@/packages/kit';
import { DynamicHomeController } from './DynamicHomeController';

export class DynamicHomeBinding implements Binding {
  dependencies(): void {
    provideController(DynamicHomeController, () => new DynamicHomeController());
  }
}
