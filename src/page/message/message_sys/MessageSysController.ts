import { Controller } from '@/packages/kit';

export class MessageSysController extends Controller {}
