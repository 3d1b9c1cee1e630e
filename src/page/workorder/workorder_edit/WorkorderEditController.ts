import { Controller } from '@/packages/kit';

export class WorkorderEditController extends Controller {}
