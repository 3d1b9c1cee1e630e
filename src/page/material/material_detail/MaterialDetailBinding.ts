/*
 * Gives the kit a factory for the material screen's controller; it passes no params, whereas the
 * tests do.
 */
import { provideController, type Binding } from '@/packages/kit';
import { MaterialDetailController } from './MaterialDetailController';

export class MaterialDetailBinding implements Binding {
  dependencies(): void {
    provideController(MaterialDetailController, () => new MaterialDetailController());
  }
}
