/**
 * Long lists from the service, drawn without spreading them into one call
 * (a spread of some hundred thousand items throws). `replaceList` builds
 * one fragment; `drawInSlices` draws a slice per queued task, so taps that
 * come meanwhile are answered between slices.
 */
import { toDisposable, type Disposable } from './disposables';
import { after } from './queue';

export type MakeItem<T> = (item: T, index: number) => Node | null;

/** A drawing in slices: disposing it stops the slices not yet drawn. */
export interface SliceDrawing extends Disposable {
  /** Draws every item not yet drawn at once and runs `done`; nothing once stopped or done. */
  finish(): void;
}

/** Slice drawings still running, by container: a new drawing stops the old. */
const running = new WeakMap<Node, SliceDrawing>();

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

/** Completes at once the drawing still running in `parent`, its `done` included. */
export function finishSlices(parent: Node): void {
  running.get(parent)?.finish();
}

/**
 * Replaces the children of `parent` by one node per item (or adds them, with
 * `append`): the first slice at once, each further slice in its own queued
 * task. Disposing, or drawing into the same parent again, stops the slices
 * not yet drawn; `finish` (or `finishSlices`) draws them at once.
 */
export function drawInSlices<T>(parent: ParentNode & Node, items: readonly T[], make: MakeItem<T>, options: SliceOptions = {}): SliceDrawing {
  stopRunning(parent);
  const size = Math.max(1, options.slice ?? 500);
  const doc = docOf(parent);
  let next = Math.min(size, items.length);
  let timer: Disposable | null = null;
  let over = false;
  const stop = toDisposable(() => {
    over = true;
    timer?.dispose();
  });
  const end = (): void => {
    over = true;
    running.delete(parent);
    options.done?.();
  };
  const drawTo = (to: number): void => {
    parent.appendChild(build(doc, items, next, to, make));
    next = to;
  };
  const step = (): void => {
    if (over) return;
    drawTo(Math.min(next + size, items.length));
    if (next < items.length) timer = after(0, step);
    else end();
  };
  const drawing: SliceDrawing = {
    dispose: () => stop.dispose(),
    finish: () => {
      if (over) return;
      timer?.dispose();
      drawTo(items.length);
      end();
    },
  };
  const first = build(doc, items, 0, next, make);
  if (options.append) parent.appendChild(first);
  else parent.replaceChildren(first);
  running.set(parent, drawing);
  if (next < items.length) timer = after(0, step);
  else end();
  return drawing;
}
