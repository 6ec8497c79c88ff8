/**
 * The app's one serial event queue. Page events, taps, keys, timers, push
 * events and request replies each run as a task, one at a time. A blocking
 * request holds the queue: until it ends, queued work waits and then runs in
 * order, while taps and the back key are dropped.
 */
import { toDisposable, type Disposable } from './disposables';

type Task = () => unknown;

const pending: Task[] = [];
let holds = 0;
let running = false;
let scheduled = false;
let errorHandler: (error: unknown) => void = (error) => console.error(error);

function runTask(task: Task): void {
  running = true;
  try {
    const result = task();
    if (result instanceof Promise) result.catch(errorHandler);
  } catch (error) {
    errorHandler(error);
  } finally {
    running = false;
  }
}

function schedule(): void {
  if (scheduled || holds > 0 || pending.length === 0) return;
  scheduled = true;
  // A macrotask, so a finished task's promise continuations run first.
  setTimeout(drain, 0);
}

/** One task per turn, so each task's promise continuations run before the next. */
function drain(): void {
  scheduled = false;
  if (holds > 0) return;
  const task = pending.shift();
  if (task) runTask(task);
  schedule();
}

/** Runs `task` now when nothing else is queued or holding, else after the rest. */
export function dispatch(task: Task): void {
  if (!running && holds === 0 && pending.length === 0) {
    runTask(task);
    return;
  }
  pending.push(task);
  schedule();
}

/** Always queues, even when idle: for work that must follow the current task. */
export function enqueue(task: Task): void {
  pending.push(task);
  schedule();
}

/** True while a blocking request holds the app. */
export function isHeld(): boolean {
  return holds > 0;
}

/** Runs user input (tap, key, back key), or drops it while the app is held. */
export function dispatchInput(task: Task): boolean {
  if (holds > 0) return false;
  dispatch(task);
  return true;
}

/** Holds the queue until `work` settles; its result is the caller's. */
export async function hold<T>(work: () => Promise<T>): Promise<T> {
  holds++;
  try {
    return await work();
  } finally {
    holds--;
    schedule();
  }
}

export function setErrorHandler(handler: (error: unknown) => void): void {
  errorHandler = handler;
}

/** Hands an error caught by a lower layer to the app's error handler. */
export function reportError(error: unknown): void {
  errorHandler(error);
}

/** A one-shot timer whose callback runs as a queued task; once fired it counts as released. */
export function after(ms: number, fn: () => void): Disposable {
  const handle = toDisposable(() => clearTimeout(id));
  const id = setTimeout(() => {
    handle.dispose();
    dispatch(fn);
  }, ms);
  return handle;
}

/** A repeating timer whose callback runs as a queued task. */
export function every(ms: number, fn: () => void): Disposable {
  const id = setInterval(() => dispatch(fn), ms);
  return toDisposable(() => clearInterval(id));
}

/** Tests only: forget everything queued. */
export function resetQueue(): void {
  pending.length = 0;
  holds = 0;
  running = false;
  scheduled = false;
}

/** Resolves once everything queued so far has run (tests, benchmarks). */
export function settled(): Promise<void> {
  return new Promise((resolve) => enqueue(resolve));
}
