import { camelize, getCurrentInstance, toHandlerKey } from 'vue';

/**
 * Whether the caller listens to `event` of this component (`@tap="…"`): a row nobody listens to draws no
 * tap feedback and lets taps pass. Read it while rendering, so that it follows the caller's template.
 */
export function useListens(event: string): () => boolean {
  const instance = getCurrentInstance();
  const key = toHandlerKey(camelize(event));
  return () => {
    const props = instance?.vnode.props;
    return !!props && (!!props[key] || !!props[`${key}Once`]);
  };
}
