import { Controller } from '@/packages/kit';

export class MaterialListController extends Controller {}
