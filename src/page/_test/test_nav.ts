import { Nav, type Navigator } from '@/packages/kit';

/**
 * The root navigator for names outside the app's route table: the test-only routes ("/_test/...") and the
 * names a journey hands in, which the route lookup and the routes' argument checks then judge.
 */
export const TestNav: Navigator = Nav;
