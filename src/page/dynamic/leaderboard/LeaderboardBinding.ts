/*
 * Registers a factory that passes no type, so the controller reads the route's argument.
 */
import { provideController, type Binding } from '@/packages/kit';
import { LeaderboardController } from './LeaderboardController';

export class LeaderboardBinding implements Binding {
  dependencies(): void {
    provideController(LeaderboardController, () => new LeaderboardController());
  }
}
