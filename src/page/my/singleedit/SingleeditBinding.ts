/*
 * Gives the kit a factory; built without an argument, the editor takes the route's.
 */
import { provideController, type Binding } from '@/packages/kit';
import { SingleeditController } from './SingleeditController';

export class SingleeditBinding implements Binding {
  dependencies(): void {
    provideController(SingleeditController, () => new SingleeditController());
  }
}
