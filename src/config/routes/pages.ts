// The route table: every named screen of the app, in order. Screens load lazily, one chunk each.
import { defineAsyncComponent } from 'vue';
import { AppPage } from '@/packages/app_router/app_page';
import { SplashBinding } from '@/page/splash/SplashBinding';

const SplashPage = defineAsyncComponent(() => import('@/page/splash/SplashPage.vue'));

export const pages: AppPage[] = [
  new AppPage({ name: '/splash', page: () => ({ component: SplashPage }), binding: new SplashBinding() }),
];
