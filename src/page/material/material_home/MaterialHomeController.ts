import { Controller } from '@/packages/kit';

export class MaterialHomeController extends Controller {}
