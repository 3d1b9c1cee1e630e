// The floor of the start-up benchmark: Vue and one rendered screen, nothing else.
import { createApp, defineComponent, h, onMounted } from 'vue';

const Screen = defineComponent({
  setup() {
    onMounted(() => performance.mark('app:login-rendered'));
    return () => h('main', { style: 'padding:24px;font-size:26px' }, '欢迎登录！');
  },
});

createApp(Screen).mount('#app');
