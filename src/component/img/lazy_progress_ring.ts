import { defineAsyncComponent } from 'vue';

// The ring (and the toolkit's circle under it) shows only while a remote picture loads, so its code comes with
// the first such picture rather than with the first screen: the logo before sign-in is an app asset.
export const ProgressRing = defineAsyncComponent(() => import('./ProgressRing.vue'));
