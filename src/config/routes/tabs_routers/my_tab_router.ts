/*
 * Tab with navigator key 5000, its home "/my" plus two further screens.
 */
import { defineTabRouter } from './tab_router';

export const MyTabRouter = defineTabRouter(5000, {
  '/': '/my',
  '/my/profile': '/my/profile',
  '/my/license-info': '/my/license-info',
});
