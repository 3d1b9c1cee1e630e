import { Controller } from '@/packages/kit';

export class KnowledgeSearchController extends Controller {}
