/*
 * Tab with navigator key 1000: "/" builds "/knowledge/home", the list keeps its name.
 */
import { defineTabRouter } from './tab_router';

export const KnowledgeTabRouter = defineTabRouter(1000, {
  '/': '/knowledge/home',
  '/knowledge/list': '/knowledge/list',
});
