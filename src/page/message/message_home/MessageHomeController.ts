import { Controller } from '@/packages/kit';

export class MessageHomeController extends Controller {}
