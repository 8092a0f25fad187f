import type { Push, PushListener, PushMessage } from './index';

/** Topics cannot be subscribed from a browser: this keeps the subscriptions in memory and lets tests deliver. */
export class MemoryPush implements Push {
  readonly topics = new Set<string>();
  /** Every subscribe/unsubscribe in order, for tests ("+topic" / "-topic"). */
  readonly calls: string[] = [];
  failSubscribe = false;
  failStart = false;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private readonly listeners = new Set<PushListener>();

  async start(): Promise<void> {
    if (this.failStart) throw new Error('push service unavailable');
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async subscribe(topic: string): Promise<void> {
    if (this.failSubscribe) throw new Error(`could not subscribe to ${topic}`);
    this.calls.push(`+${topic}`);
    this.topics.add(topic);
  }

  async unsubscribe(topic: string): Promise<void> {
    this.calls.push(`-${topic}`);
    this.topics.delete(topic);
  }

  onForegroundMessage(listener: PushListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Test switch: a message arriving while the app is in the foreground. */
  deliver(message: PushMessage): void {
    for (const l of [...this.listeners]) l(message);
  }
}
