import { Controller } from '@/packages/kit';

export class WorkorderListController extends Controller {}
