import type { ReactNode } from 'react';
import { action, makeObservable, observable } from 'mobx';
import type { Navigator, OverlayBackAnswer, OverlayGate } from './navigator';
import { palette } from './palette';

/** The registry's overlay snackbar: a title and a message, above everything, at the top unless asked. */
export interface SnackbarOptions {
  title: string;
  message: string;
  position?: 'top' | 'bottom';
  /** Default 3000. */
  durationMs?: number;
  background?: string;
  color?: string;
  /** Space to the screen's edges on every side; by default 10 px at the sides and none above or below. */
  marginPx?: number;
  /** Default 15. */
  radiusPx?: number;
}

/** A floating bar near the bottom of the screen that replaces the bar on screen. */
export interface BarOptions {
  title?: string;
  message: string;
  /** Default dark grey. */
  background?: string;
  /** Default white. */
  color?: string;
  /** Default 4000. */
  durationMs?: number;
  /** Default 12. */
  marginPx?: number;
  /** Default 8. */
  radiusPx?: number;
}

/** The current screen's own bar: one line of text across the bottom edge. */
export interface ScreenBarOptions {
  /** A bold line above the message, when given. */
  title?: string;
  message: string;
  /** The message on one line, cut with an ellipsis when too long. */
  singleLine?: boolean;
  background?: string;
  color?: string;
  /** Default 4000. */
  durationMs?: number;
}

export interface ModalOptions {
  /** Whether a tap outside closes it. Default true. */
  dismissible?: boolean;
  /** Whether the back button (browser or Android) closes it. Default true. */
  closeOnBack?: boolean;
}

export interface ConfirmOptions extends ModalOptions {
  title: string;
  message: string;
  confirmText: string;
  cancelText: string;
  /** Text colour of the confirm button (a red one for destructive choices). */
  confirmColor?: string;
}

export type CloseFn<T> = (result?: T) => void;

export interface DialogOptions<T> extends ModalOptions {
  title?: string;
  content: ReactNode | ((close: CloseFn<T>) => ReactNode);
  /** The button row under the content. */
  actions?: (close: CloseFn<T>) => ReactNode;
}

export interface ProgressOptions {
  message?: string;
}

export interface ProgressHandle {
  close(): void;
}

export interface BarItem {
  readonly id: number;
  readonly kind: 'snackbar' | 'bar' | 'screenBar';
  readonly title: string | undefined;
  readonly message: string;
  readonly position: 'top' | 'bottom';
  readonly durationMs: number;
  readonly background: string;
  readonly color: string;
  /** CSS margin of the bar box. */
  readonly margin: string;
  readonly radiusPx: number;
  /** The message on one line with an ellipsis. */
  readonly singleLine?: boolean;
}

interface ModalBase {
  readonly id: number;
  readonly dismissible: boolean;
  readonly closeOnBack: boolean;
  /** Resolves the opener's promise; later calls do nothing. */
  readonly settle: (result: unknown) => void;
}

export type ModalItem =
  | (ModalBase & {
      readonly kind: 'confirm';
      readonly title: string;
      readonly message: string;
      readonly confirmText: string;
      readonly cancelText: string;
      readonly confirmColor: string | undefined;
    })
  | (ModalBase & {
      readonly kind: 'dialog';
      readonly title: string | undefined;
      readonly render: (close: CloseFn<unknown>) => ReactNode;
      readonly actions: ((close: CloseFn<unknown>) => ReactNode) | undefined;
    })
  | (ModalBase & { readonly kind: 'sheet'; readonly render: (close: CloseFn<unknown>) => ReactNode })
  | (ModalBase & { readonly kind: 'progress'; readonly message: string | undefined });


/**
 * Messages and dialogs, callable from controllers as well as from components. Each is a no-op that does not
 * fail while no screen is up: the overlay layer is not mounted, or the navigation stack is empty.
 *
 * Two message queues, one bar of each visible at a time: the registry's snackbars, and the bottom messenger
 * shared by `bar` and `screenBar` (a `bar` takes the place of the one on screen; a `screenBar` waits its turn).
 * Dialogs stack; the newest is on top and is the one that back answers to.
 */
export class Overlays implements OverlayGate {
  /** Waiting snackbars; the first is on screen. */
  readonly snackbars: BarItem[] = observable.array<BarItem>([], { deep: false });
  /** Waiting bottom bars; the first is on screen. */
  readonly bars: BarItem[] = observable.array<BarItem>([], { deep: false });
  /** Open dialogs, sheets and progress dialogs, oldest first. */
  readonly modals: ModalItem[] = observable.array<ModalItem>([], { deep: false });
  /**
   * Dialogs already answered that are still playing their closing transition. Ionic must finish dismissing
   * an overlay it presented (unmounting one mid-way leaves the page unscrollable), so they stay rendered,
   * closed, until the layer reports them gone.
   */
  readonly closing: ModalItem[] = observable.array<ModalItem>([], { deep: false });
  /** How far above the window's bottom the bottom bars sit: the shown screen keeps its bottom buttons uncovered. */
  barsBottomPx = 0;

  private hosts = 0;
  private nextId = 1;
  private shown = new Set<number>();
  private timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor(private readonly navigator: Navigator) {
    navigator.attachOverlays(this);
    makeObservable<Overlays, 'enqueue' | 'removeBar' | 'addModal'>(this, {
      barsBottomPx: observable,
      setBarsBottom: action,
      enqueue: action,
      removeBar: action,
      addModal: action,
      closeModal: action,
      dismissedByUser: action,
      finishClose: action,
      hideBar: action,
      hideSnackbar: action,
      closeModals: action,
      reset: action,
    });
  }

  /** Whether a screen is up: the layer is mounted and the stack holds an entry (or one is being built). */
  get isScreenUp(): boolean {
    return this.hosts > 0 && (this.navigator.stack.length > 0 || this.navigator.isBuilding);
  }

  /** Called by the overlay layer while it is mounted; returns the detach function. */
  attachHost(): () => void {
    this.hosts++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts--;
      if (this.hosts === 0) this.reset();
    };
  }

  snackbar(options: SnackbarOptions): void {
    if (!this.isScreenUp) return;
    const position = options.position ?? 'top';
    this.enqueue(this.snackbars, {
      id: this.nextId++,
      kind: 'snackbar',
      title: options.title,
      message: options.message,
      position,
      durationMs: options.durationMs ?? 3000,
      background: options.background ?? 'rgba(158, 158, 158, 0.2)',
      color: options.color ?? palette.black,
      margin: options.marginPx === undefined ? '0 10px' : `${options.marginPx}px`,
      radiusPx: options.radiusPx ?? 15,
    });
  }

  bar(options: BarOptions): void {
    if (!this.isScreenUp) return;
    this.hideBar();
    this.enqueue(this.bars, {
      id: this.nextId++,
      kind: 'bar',
      title: options.title,
      message: options.message,
      position: 'bottom',
      durationMs: options.durationMs ?? 4000,
      background: options.background ?? palette.snackbarGrey,
      color: options.color ?? palette.white,
      margin: `${options.marginPx ?? 12}px`,
      radiusPx: options.radiusPx ?? 8,
    });
  }

  screenBar(options: ScreenBarOptions): void {
    if (!this.isScreenUp) return;
    this.enqueue(this.bars, {
      id: this.nextId++,
      kind: 'screenBar',
      title: options.title,
      message: options.message,
      singleLine: options.singleLine,
      position: 'bottom',
      durationMs: options.durationMs ?? 4000,
      background: options.background ?? palette.snackbarGrey,
      color: options.color ?? palette.white,
      margin: '0',
      radiusPx: 0,
    });
  }

  setBarsBottom(px: number): void {
    this.barsBottomPx = px;
  }

  /** Hides the bottom bar on screen, if any; the next waiting one shows. */
  hideBar(): void {
    const current = this.bars[0];
    if (current) this.removeBar(this.bars, current.id);
  }

  /** Hides the snackbar on screen, if any; the next waiting one shows. */
  hideSnackbar(): void {
    const current = this.snackbars[0];
    if (current) this.removeBar(this.snackbars, current.id);
  }

  confirm(options: ConfirmOptions): Promise<boolean> {
    if (!this.isScreenUp) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      this.addModal({
        ...this.base(options, (result) => resolve(result === true)),
        kind: 'confirm',
        title: options.title,
        message: options.message,
        confirmText: options.confirmText,
        cancelText: options.cancelText,
        confirmColor: options.confirmColor,
      });
    });
  }

  dialog<T = unknown>(options: DialogOptions<T>): Promise<T | undefined> {
    if (!this.isScreenUp) return Promise.resolve(undefined);
    const content = options.content;
    return new Promise<T | undefined>((resolve) => {
      this.addModal({
        ...this.base(options, (result) => resolve(result as T | undefined)),
        kind: 'dialog',
        title: options.title,
        render: typeof content === 'function' ? (content as (close: CloseFn<unknown>) => ReactNode) : () => content,
        actions: options.actions as ((close: CloseFn<unknown>) => ReactNode) | undefined,
      });
    });
  }

  sheet<T = unknown>(render: (close: CloseFn<T>) => ReactNode, options: ModalOptions = {}): Promise<T | undefined> {
    if (!this.isScreenUp) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      this.addModal({
        ...this.base(options, (result) => resolve(result as T | undefined)),
        kind: 'sheet',
        render: render as (close: CloseFn<unknown>) => ReactNode,
      });
    });
  }

  /** A spinner that neither a tap outside nor back closes; only `close()` does. */
  progress(options: ProgressOptions = {}): ProgressHandle {
    if (!this.isScreenUp) return { close: () => {} };
    const item: ModalItem = {
      ...this.base({ dismissible: false, closeOnBack: false }, () => {}),
      kind: 'progress',
      message: options.message,
    };
    this.addModal(item);
    return { close: () => this.closeModal(item.id, undefined) };
  }

  /** Closes one dialog with a result (for a confirm, true means confirmed). Unknown ids are ignored. */
  closeModal(id: number, result: unknown): void {
    const at = this.modals.findIndex((m) => m.id === id);
    const item = this.modals[at];
    if (!item) return;
    this.modals.splice(at, 1);
    if (this.shown.has(id)) this.closing.push(item);
    item.settle(result);
  }

  /** The layer rendered this dialog open, so Ionic is presenting it and will report its dismissal. */
  markShown(id: number): void {
    this.shown.add(id);
  }

  /** Ionic finished dismissing a dialog. One still open closed itself (a tap outside, Escape): it is cancelled. */
  finishClose(id: number): void {
    this.shown.delete(id);
    const at = this.closing.findIndex((m) => m.id === id);
    if (at >= 0) this.closing.splice(at, 1);
    this.dismissedByUser(id);
  }

  /** A dialog closed by the user, not by code: it counts as cancelled. */
  dismissedByUser(id: number): void {
    const at = this.modals.findIndex((m) => m.id === id);
    const item = this.modals[at];
    if (!item) return;
    this.modals.splice(at, 1);
    this.shown.delete(id);
    item.settle(undefined);
  }

  onBack(result: unknown): OverlayBackAnswer {
    const top = this.modals[this.modals.length - 1];
    if (!top) return 'none';
    if (!top.closeOnBack) return 'blocked';
    this.closeModal(top.id, result);
    return 'closed';
  }

  closeModals(): void {
    for (const item of [...this.modals].reverse()) this.closeModal(item.id, undefined);
  }

  /** Drops everything on screen and waiting; open dialogs resolve as cancelled. */
  reset(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.snackbars.splice(0);
    this.bars.splice(0);
    const open = this.modals.splice(0);
    this.closing.splice(0);
    this.shown.clear();
    for (const item of open.reverse()) item.settle(undefined);
  }

  private base(options: ModalOptions, settle: (result: unknown) => void): ModalBase {
    let settled = false;
    return {
      id: this.nextId++,
      dismissible: options.dismissible ?? true,
      closeOnBack: options.closeOnBack ?? true,
      settle: (result) => {
        if (settled) return;
        settled = true;
        settle(result);
      },
    };
  }

  private startTimer(queue: BarItem[]): void {
    const head = queue[0];
    if (!head || this.timers.has(head.id)) return;
    this.timers.set(
      head.id,
      setTimeout(() => this.removeBar(queue, head.id), head.durationMs),
    );
  }

  private enqueue(queue: BarItem[], item: BarItem): void {
    queue.push(item);
    this.startTimer(queue);
  }

  private removeBar(queue: BarItem[], id: number): void {
    const at = queue.findIndex((b) => b.id === id);
    if (at < 0) return;
    queue.splice(at, 1);
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
    this.startTimer(queue);
  }

  private addModal(item: ModalItem): void {
    this.modals.push(item);
  }
}
