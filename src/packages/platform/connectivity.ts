// Connectivity changes of the device (navigator online/offline events in a browser).
import { Network, type ConnectionType } from '@capacitor/network';

export type { ConnectionType };

/** Replaceable in tests: `connectivity.onChange = async (listener) => { ... }`. */
export const connectivity = {
  /** Calls `listener` with the new connection kind on every change; never unsubscribed. */
  async onChange(listener: (kind: ConnectionType) => void): Promise<void> {
    await Network.addListener('networkStatusChange', (status) => listener(status.connectionType));
  },
};
