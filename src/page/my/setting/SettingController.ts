import { Controller } from '@/packages/kit';

export class SettingController extends Controller {}
