import { Controller } from '@/packages/kit';

export class ChangeBrandController extends Controller {}
