/*
 * Hands the kit a factory for MyHomeController; nothing is built in this method itself.
 */
import { provideController, type Binding } from '@/packages/kit';
import { MyHomeController } from './MyHomeController';

export class MyHomeBinding implements Binding {
  dependencies(): void {
    provideController(MyHomeController, () => new MyHomeController());
  }
}
