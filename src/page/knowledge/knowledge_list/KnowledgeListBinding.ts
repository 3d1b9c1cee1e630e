/*
 * Gives the kit a factory for the category list's controller, which takes no constructor
 * arguments.
 */
import { provideController, type Binding } from '@/packages/kit';
import { KnowledgeListController } from './KnowledgeListController';

export class KnowledgeListBinding implements Binding {
  dependencies(): void {
    provideController(KnowledgeListController, () => new KnowledgeListController());
  }
}
