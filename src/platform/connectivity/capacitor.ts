import { Network, type ConnectionStatus } from '@capacitor/network';
import type { Connectivity, ConnectivityListener, ConnectivityStatus } from '@/platform/connectivity';
import { log } from '@/platform/log';

function toStatus(status: ConnectionStatus): ConnectivityStatus {
  return { connected: status.connected, type: status.connectionType };
}

export class CapacitorConnectivity implements Connectivity {
  constructor() {
    // In a browser the plugin's code is fetched on its first call; asked first while offline, that fetch fails
    // and the state could not be read just when it matters. Load it while the app starts.
    Network.getStatus().catch(() => {});
  }

  async current(): Promise<ConnectivityStatus> {
    return toStatus(await Network.getStatus());
  }

  onChange(listener: ConnectivityListener): () => void {
    let stopped = false;
    let remove: (() => Promise<void>) | null = null;
    // The plugin hands its handle back asynchronously; an unsubscribe that comes first still wins.
    Network.addListener('networkStatusChange', (status) => {
      if (!stopped) listener(toStatus(status));
    })
      .then((handle) => {
        remove = () => handle.remove();
        if (stopped) void remove();
      })
      .catch((error: unknown) => log.error(`❌ connectivity: cannot watch the network: ${String(error)}`));
    return () => {
      stopped = true;
      if (remove) void remove();
    };
  }
}
