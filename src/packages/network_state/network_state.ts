// One connectivity source shared by every subscriber; created at the first subscription, never cancelled.
import { connectivity, type ConnectionType } from '@/packages/platform/connectivity';

export type NetworkListener = (kind: ConnectionType) => void;

export class NetworkState {
  private static listeners: NetworkListener[] = [];
  private static source: Promise<void> | undefined;

  static listen(listener: NetworkListener): void {
    NetworkState.listeners.push(listener);
    NetworkState.source ??= connectivity
      .onChange((kind) => {
        for (const each of [...NetworkState.listeners]) each(kind);
      })
      .catch(() => {
        // No connectivity events on this platform: subscribers simply hear nothing.
      });
  }
}
