// Network connectivity as the device reports it. Implementations: `capacitor.ts` (the network plugin; its web
// side reads the browser's online state, so it serves Chromium and Playwright's offline mode too), `memory.ts`
// (tests).
//
// Contract:
// - `connected` is false only when there is no network connection of any kind ("no network connection"); it
//   says nothing about whether the service answers;
// - `type` is the connection's kind as the platform names it ("wifi", "cellular", "none", "unknown");
// - `onChange` calls the listener with each new status until the returned function is called; whoever
//   subscribes unsubscribes in its close, since the monitor outlives every screen.
export interface ConnectivityStatus {
  connected: boolean;
  type: string;
}

export type ConnectivityListener = (status: ConnectivityStatus) => void;

export interface Connectivity {
  current(): Promise<ConnectivityStatus>;
  onChange(listener: ConnectivityListener): () => void;
}

let impl: Connectivity | null = null;

/** Set once by the composition root (or a test). */
export function setConnectivity(value: Connectivity): void {
  impl = value;
}

export function connectivity(): Connectivity {
  if (!impl) throw new Error('connectivity: no implementation set (the composition root picks one at start-up)');
  return impl;
}
