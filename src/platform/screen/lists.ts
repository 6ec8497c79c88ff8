/**
 * Long lists from the service, drawn without spreading them into one call
 * (a spread of some hundred thousand items throws). `replaceList` builds
 * one fragment; `drawInSlices` draws a slice per queued task, so taps that
 * come meanwhile are answered between slices.
 */
import { toDisposable, type Disposable } from './disposables';
import { after } from './queue';

export type MakeItem<T> = (item: T, index: number) => Node | null;

/** Slice drawings still running, by container: a new drawing stops the old. */
const running = new WeakMap<Node, Disposable>();

function stopRunning(parent: Node): void {
  running.get(parent)?.dispose();
  running.delete(parent);
}

function build<T>(doc: Document, items: readonly T[], from: number, to: number, make: MakeItem<T>): DocumentFragment {
  const fragment = doc.createDocumentFragment();
  for (let i = from; i < to; i++) {
    const node = make(items[i]!, i);
    if (node) fragment.appendChild(node);
  }
  return fragment;
}

const docOf = (parent: ParentNode & Node): Document => parent.ownerDocument ?? document;

/** Replaces the children of `parent` by one node per item (null draws nothing), in one fragment. */
export function replaceList<T>(parent: ParentNode & Node, items: readonly T[], make: MakeItem<T>): void {
  stopRunning(parent);
  parent.replaceChildren(build(docOf(parent), items, 0, items.length, make));
}

export interface SliceOptions {
  /** Items per slice; 500 when absent. */
  readonly slice?: number;
  /** Runs once the last slice is drawn (not when stopped). */
  readonly done?: () => void;
  /** Adds after the children already there instead of replacing them. */
  readonly append?: boolean;
}

/**
 * Replaces the children of `parent` by one node per item (or adds them, with
 * `append`): the first slice at once, each further slice in its own queued
 * task. Disposing, or drawing into the same parent again, stops the slices
 * not yet drawn.
 */
export function drawInSlices<T>(parent: ParentNode & Node, items: readonly T[], make: MakeItem<T>, options: SliceOptions = {}): Disposable {
  stopRunning(parent);
  const size = Math.max(1, options.slice ?? 500);
  const doc = docOf(parent);
  let next = Math.min(size, items.length);
  let timer: Disposable | null = null;
  let stopped = false;
  const handle = toDisposable(() => {
    stopped = true;
    timer?.dispose();
  });
  const finish = (): void => {
    running.delete(parent);
    options.done?.();
  };
  const step = (): void => {
    if (stopped) return;
    const to = Math.min(next + size, items.length);
    parent.appendChild(build(doc, items, next, to, make));
    next = to;
    if (next < items.length) timer = after(0, step);
    else finish();
  };
  const first = build(doc, items, 0, next, make);
  if (options.append) parent.appendChild(first);
  else parent.replaceChildren(first);
  running.set(parent, handle);
  if (next < items.length) timer = after(0, step);
  else finish();
  return handle;
}
