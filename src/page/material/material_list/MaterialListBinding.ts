/*
 * Registers MaterialListController with the kit through a factory, so no ready instance is passed
 * in.
 */
import { provideController, type Binding } from '@/packages/kit';
import { MaterialListController } from './MaterialListController';

export class MaterialListBinding implements Binding {
  dependencies(): void {
    provideController(MaterialListController, () => new MaterialListController());
  }
}
