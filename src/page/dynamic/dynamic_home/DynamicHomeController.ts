import { Controller } from '@/packages/kit';

export class DynamicHomeController extends Controller {}
