import { Controller } from '@/packages/kit';

export class WorkorderDetailController extends Controller {}
