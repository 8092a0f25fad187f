import type {
  GeoPosition,
  Geolocation,
  LastKnownPosition,
  LocationPermission,
  PositionListener,
  PositionOutcome,
  PositionRequest,
} from '@/platform/geolocation';

/** What the fake answers to one position request: an outcome, or a function of the request (may wait). */
export type PositionAnswer = PositionOutcome | ((request: PositionRequest) => PositionOutcome | Promise<PositionOutcome>);

/**
 * Test fake. `serviceEnabled`, `permission` and `requestAnswer` (what a request turns the permission into) are
 * plain switches; `answers` are taken one per `currentPosition`, then `fallback` answers. `requestGate`, when set,
 * holds a permission request until it resolves (a system dialog left open). Every call is recorded in `calls`.
 */
export class MemoryGeolocation implements Geolocation {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  requestAnswer: LocationPermission = 'granted';
  requestGate: Promise<void> | null = null;
  answers: PositionAnswer[] = [];
  fallback: PositionAnswer = { kind: 'error', message: 'no position set', timedOut: false };
  lastKnown: LastKnownPosition | null = null;
  readonly calls: string[] = [];
  readonly requests: PositionRequest[] = [];
  readonly settingsOpened: ('location' | 'app')[] = [];
  private readonly watchers = new Map<number, PositionListener>();
  private nextWatch = 1;

  /** A position outcome at the given place (accuracy 5 m unless given). */
  static at(latitude: number, longitude: number, accuracy = 5, timestamp = Date.now()): PositionOutcome {
    return { kind: 'position', position: { latitude, longitude, accuracy, timestamp } };
  }

  /** Puts answers for the next requests, in order. */
  answer(...outcomes: PositionAnswer[]): this {
    this.answers.push(...outcomes);
    return this;
  }

  get watcherCount(): number {
    return this.watchers.size;
  }

  /** Sends a position (or another outcome) to every watcher. */
  emit(outcome: PositionOutcome | GeoPosition): void {
    const o: PositionOutcome = 'kind' in outcome ? outcome : { kind: 'position', position: outcome };
    for (const l of [...this.watchers.values()]) l(o);
  }

  async isServiceEnabled(): Promise<boolean> {
    this.calls.push('isServiceEnabled');
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    if (this.requestGate) await this.requestGate;
    if (this.permission !== 'denied_forever') this.permission = this.requestAnswer;
    return this.permission;
  }

  async currentPosition(request: PositionRequest): Promise<PositionOutcome> {
    this.calls.push(`currentPosition:${request.accuracy}:${request.timeLimitMs ?? 'none'}`);
    this.requests.push(request);
    if (!this.serviceEnabled) return { kind: 'service_off' };
    if (this.permission !== 'granted') return { kind: this.permission };
    const next = this.answers.length > 0 ? this.answers.shift()! : this.fallback;
    return typeof next === 'function' ? next(request) : next;
  }

  async lastKnownPosition(): Promise<LastKnownPosition | null> {
    this.calls.push('lastKnownPosition');
    return this.lastKnown;
  }

  watchPosition(_request: PositionRequest, listener: PositionListener): () => void {
    this.calls.push('watchPosition');
    const id = this.nextWatch++;
    this.watchers.set(id, listener);
    return () => {
      this.watchers.delete(id);
    };
  }

  async openLocationSettings(): Promise<boolean> {
    this.calls.push('openLocationSettings');
    this.settingsOpened.push('location');
    return true;
  }

  async openAppSettings(): Promise<boolean> {
    this.calls.push('openAppSettings');
    this.settingsOpened.push('app');
    return true;
  }
}
