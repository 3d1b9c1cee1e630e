/*
 * Tab with navigator key 4000, whose home "/" builds the "/dynamic" entry.
 */
import { defineTabRouter } from './tab_router';

export const DynamicTabRouter = defineTabRouter(4000, {
  '/': '/dynamic',
  '/leaderboard': '/leaderboard',
});
