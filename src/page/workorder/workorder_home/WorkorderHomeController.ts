import { Controller } from '@/packages/kit';

export class WorkorderHomeController extends Controller {}
