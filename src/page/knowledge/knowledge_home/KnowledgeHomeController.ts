import { Controller } from '@/packages/kit';

export class KnowledgeHomeController extends Controller {}
