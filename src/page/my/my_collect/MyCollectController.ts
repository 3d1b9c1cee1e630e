import { Controller } from '@/packages/kit';

export class MyCollectController extends Controller {}
