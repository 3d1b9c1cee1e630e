/*
 * Registers the factory for the article screen's controller, which takes its article from the
 * route argument.
 */
import { provideController, type Binding } from '@/packages/kit';
import { KnowledgeDetailController } from './KnowledgeDetailController';

export class KnowledgeDetailBinding implements Binding {
  dependencies(): void {
    provideController(KnowledgeDetailController, () => new KnowledgeDetailController());
  }
}
