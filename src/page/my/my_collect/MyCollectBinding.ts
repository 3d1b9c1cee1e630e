/*
 * Hands the kit a factory for MyCollectController; nothing is built in this method itself.
 */
import { provideController, type Binding } from '@/packages/kit';
import { MyCollectController } from './MyCollectController';

export class MyCollectBinding implements Binding {
  dependencies(): void {
    provideController(MyCollectController, () => new MyCollectController());
  }
}
