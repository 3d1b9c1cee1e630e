import { Controller } from '@/packages/kit';

export class KnowledgeDetailController extends Controller {}
