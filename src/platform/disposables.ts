/** Ownership of listeners and timers: whatever is added is released together. */

export interface Disposable {
  dispose(): void;
}

export function toDisposable(fn: () => void): Disposable {
  let done = false;
  return {
    dispose() {
      if (done) return;
      done = true;
      fn();
    },
  };
}

export class DisposableStore implements Disposable {
  private readonly items = new Set<Disposable>();

  add<T extends Disposable>(item: T): T {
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

  dispose(): void {
    this.clear();
  }
}

/** A store that holds one thing at a time: setting it releases the previous. */
export class SerialDisposable implements Disposable {
  private current: Disposable | undefined;

  set(item: Disposable | undefined): void {
    this.current?.dispose();
    this.current = item;
  }

  get active(): boolean {
    return this.current !== undefined;
  }

  dispose(): void {
    this.set(undefined);
  }
}
