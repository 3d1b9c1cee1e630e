/*
 * Hands the kit a factory for the base frame's controller instead of a finished instance.
 */
import { provideController, type Binding } from '@/packages/kit';
import { BaseFrameController } from './BaseFrameController';

export class BaseFrameBinding implements Binding {
  dependencies(): void {
    provideController(BaseFrameController, () => new BaseFrameController());
  }
}
