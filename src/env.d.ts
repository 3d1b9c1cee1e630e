/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_API_KEY?: string;
  readonly VITE_CONTENT_HOST?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

declare module 'virtual:bundled-licences' {
  /** The packages whose code the app bundles, with their licence field and licence text. */
  const licences: { name: string; version: string; license: string; text: string }[];
  export default licences;
}

/** Side effect only: turns mouse drags into touch events where the browser has no touch. */
declare module '@vant/touch-emulator';
