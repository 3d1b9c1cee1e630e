import { ref, type Ref } from 'vue';

/** The flag a pull-to-refresh shows while `load` runs, and the handler that runs it. */
export function usePullRefresh(load: () => Promise<unknown>): { refreshing: Ref<boolean>; refresh: () => Promise<void> } {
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
