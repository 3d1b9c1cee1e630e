import { Controller } from '@/packages/kit';

export class SingleeditController extends Controller {}
