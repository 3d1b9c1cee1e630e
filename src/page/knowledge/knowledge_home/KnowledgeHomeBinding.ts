/*
 * Gives the kit a factory for the knowledge home's controller, which takes no constructor
 * arguments.
 */
import { provideController, type Binding } from '@/packages/kit';
import { KnowledgeHomeController } from './KnowledgeHomeController';

export class KnowledgeHomeBinding implements Binding {
  dependencies(): void {
    provideController(KnowledgeHomeController, () => new KnowledgeHomeController());
  }
}
