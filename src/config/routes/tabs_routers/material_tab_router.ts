/*
 * Tab with navigator key 2000: "/" builds "/material/home", the list keeps its name.
 */
import { defineTabRouter } from './tab_router';

export const MaterialTabRouter = defineTabRouter(2000, {
  '/': '/material/home',
  '/material/list': '/material/list',
});
