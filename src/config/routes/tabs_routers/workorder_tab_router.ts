/*
 * Tab with navigator key 3000 and a single route, its home.
 */
import { defineTabRouter } from './tab_router';

export const WorkorderTabRouter = defineTabRouter(3000, { '/': '/workorder/home' });
