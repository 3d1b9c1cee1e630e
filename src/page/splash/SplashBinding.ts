/*
 * Registers the factory for the splash controller, whose onInit starts the advert request.
 */
import { provideController, type Binding } from '@/packages/kit';
import { SplashController } from './SplashController';

export class SplashBinding implements Binding {
  dependencies(): void {
    provideController(SplashController, () => new SplashController());
  }
}
