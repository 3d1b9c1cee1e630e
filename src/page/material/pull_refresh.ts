// The pull-to-refresh of the materials screens: the indicator runs until the load has ended, however it ends.
import { ref, type Ref } from 'vue';

export function usePullRefresh(load: () => Promise<void>): { refreshing: Ref<boolean>; refresh: () => Promise<void> } {
  const refreshing = ref(false);
  async function refresh(): Promise<void> {
    try {
      await load();
    } finally {
      refreshing.value = false;
    }
  }
  return { refreshing, refresh };
}
