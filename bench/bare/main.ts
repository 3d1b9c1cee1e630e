// The floor of the start-up benchmark: a sign-in page built like the app (Vue with Vant's components
// resolved from the template), without the app's own start-up.
import { createApp } from 'vue';
import SignIn from './SignIn.vue';

createApp(SignIn).mount('#app');
