import { Controller } from '@/packages/kit';

export class KnowledgeListController extends Controller {}
