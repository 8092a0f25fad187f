import type { Connectivity, ConnectivityListener, ConnectivityStatus } from '@/platform/connectivity';

// Test fake: `set` changes the status and tells the listeners when it differs from the current one.
export class MemoryConnectivity implements Connectivity {
  private status: ConnectivityStatus;
  private readonly listeners = new Set<ConnectivityListener>();

  constructor(connected = true) {
    this.status = connected ? { connected: true, type: 'wifi' } : { connected: false, type: 'none' };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async current(): Promise<ConnectivityStatus> {
    return { ...this.status };
  }

  set(connected: boolean, type: string = connected ? 'wifi' : 'none'): void {
    const changed = connected !== this.status.connected || type !== this.status.type;
    this.status = { connected, type };
    if (!changed) return;
    for (const listener of [...this.listeners]) listener({ ...this.status });
  }

  onChange(listener: ConnectivityListener): () => void {
    // Each subscription is its own entry, so subscribing one function twice needs two unsubscribes.
    const entry: ConnectivityListener = (status) => listener(status);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }
}
