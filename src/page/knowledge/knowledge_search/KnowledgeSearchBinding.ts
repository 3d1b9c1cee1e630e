/*
 * Gives the kit a factory for the search controller, which takes its text from the route argument.
 */
import { provideController, type Binding } from '@/packages/kit';
import { KnowledgeSearchController } from './KnowledgeSearchController';

export class KnowledgeSearchBinding implements Binding {
  dependencies(): void {
    provideController(KnowledgeSearchController, () => new KnowledgeSearchController());
  }
}
