/*
 * Registers MaterialHomeController with the kit through a factory, so no ready instance is passed
 * in.
 */
import { provideController, type Binding } from '@/packages/kit';
import { MaterialHomeController } from './MaterialHomeController';

export class MaterialHomeBinding implements Binding {
  dependencies(): void {
    provideController(MaterialHomeController, () => new MaterialHomeController());
  }
}
