import { Controller } from '@/packages/kit';

export class LeaderboardController extends Controller {}
