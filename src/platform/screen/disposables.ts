/** Ownership of listeners and timers: whatever is added is released together. */

export interface Disposable {
  dispose(): void;
}

/**
 * Tests count what is alive: every disposable made while tracking is on
 * stays in the set until it is disposed.
 */
let tracked: Set<Disposable> | null = null;

/** Starts (or restarts) counting live disposables; tests only. */
export function trackDisposables(): void {
  tracked = new Set();
}

/** How many disposables made since tracking started are not disposed yet. */
export function liveDisposables(): number {
  return tracked?.size ?? 0;
}

/** Whether `item`, made while tracking, is still alive. */
export function isLive(item: Disposable): boolean {
  return tracked?.has(item) ?? false;
}

export function stopTrackingDisposables(): void {
  tracked = null;
}

const born = (item: Disposable): void => {
  tracked?.add(item);
};
const died = (item: Disposable): void => {
  tracked?.delete(item);
};

export function toDisposable(fn: () => void): Disposable {
  let done = false;
  const item: Disposable = {
    dispose() {
      if (done) return;
      done = true;
      died(item);
      fn();
    },
  };
  born(item);
  return item;
}

export class DisposableStore implements Disposable {
  private readonly items = new Set<Disposable>();
  private disposed = false;

  constructor() {
    born(this);
  }

  /** Adds `item`; once the store is disposed, an added item is disposed at once. */
  add<T extends Disposable>(item: T): T;
  add<T extends Disposable>(item: T | null): T | null;
  add<T extends Disposable>(item: T | null): T | null {
    if (!item) return item;
    if (this.disposed) {
      item.dispose();
      return item;
    }
    this.items.add(item);
    return item;
  }

  /** Releases everything added so far; the store stays usable. */
  clear(): void {
    const items = [...this.items];
    this.items.clear();
    for (const item of items) item.dispose();
  }

  get size(): number {
    return this.items.size;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Final: releases everything, and whatever is added later. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    died(this);
    this.clear();
  }
}

/**
 * A store that holds one thing at a time: setting it releases the previous.
 * Final like DisposableStore: once disposed, whatever is set is released at once.
 */
export class SerialDisposable implements Disposable {
  private current: Disposable | undefined;
  private disposed = false;

  constructor() {
    born(this);
  }

  set(item: Disposable | undefined): void {
    const previous = this.current;
    this.current = this.disposed ? undefined : item;
    previous?.dispose();
    if (this.disposed) item?.dispose();
  }

  get active(): boolean {
    return this.current !== undefined;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    died(this);
    this.set(undefined);
  }
}
