import { Controller } from '@/packages/kit';

export class MaterialDetailController extends Controller {}
