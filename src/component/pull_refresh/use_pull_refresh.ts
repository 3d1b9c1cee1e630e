import { ref, type Ref } from 'vue';

/**
 * The state of a screen's pull-to-refresh (drawn by AppPullRefresh): the flag it shows while `load` runs,
 * whether that load failed, and the handler that runs it. A load fails by rejecting (the failure still reaches
 * the caller's error handling) or by resolving `false`: a screen that shows its own failure says so that way.
 */
export function usePullRefresh(load: () => Promise<unknown>): {
  refreshing: Ref<boolean>;
  failed: Ref<boolean>;
  refresh: () => Promise<void>;
} {
  const refreshing = ref(false);
  const failed = ref(false);
  async function refresh(): Promise<void> {
    failed.value = false;
    try {
      if ((await load()) === false) failed.value = true;
    } catch (error) {
      failed.value = true;
      throw error;
    } finally {
      refreshing.value = false;
    }
  }
  return { refreshing, failed, refresh };
}
