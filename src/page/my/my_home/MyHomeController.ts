import { Controller } from '@/packages/kit';

export class MyHomeController extends Controller {}
