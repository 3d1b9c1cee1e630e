/*
 * Registers how the creator's detail controller is made: a factory building a new one.
 */
import { provideController, type Binding } from '@/packages/kit';
import { WorkorderDetailController } from './WorkorderDetailController';

export class WorkorderDetailBinding implements Binding {
  dependencies(): void {
    provideController(WorkorderDetailController, () => new WorkorderDetailController());
  }
}
