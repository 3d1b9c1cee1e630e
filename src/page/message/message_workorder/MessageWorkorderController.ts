import { Controller } from '@/packages/kit';

export class MessageWorkorderController extends Controller {}
