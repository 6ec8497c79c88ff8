/**
 * Screens are elements of one document (`[data-role="page"]` with the screen
 * id); exactly one is displayed. Changing screen runs the page events in
 * order: first creation, before-show, (waiting overlay closed), hide of the
 * old screen, show of the new one. Handlers run in the order bound.
 */
import { DisposableStore, toDisposable, type Disposable } from './disposables';
import { appendMarkup } from './dom';
import { closeUnlessMessage } from './overlay';
import { isSafeId } from './dom';
import { dispatch, dispatchInput, reportError } from './queue';

export type Transition = 'slide' | 'slideup' | 'fade' | 'none';
export type PageEventName = 'create' | 'beforeshow' | 'show' | 'hide';

export interface PageEvent {
  /** The screen the event is about. */
  readonly id: string;
  readonly page: HTMLElement;
  /** For before-show and show: the screen shown before; for hide: the next one. */
  readonly otherId: string | null;
}

export interface ChangeOptions {
  transition?: Transition;
  reverse?: boolean;
}

type Handler = (event: PageEvent) => void;

const handlers = new Map<string, Handler[]>();
const created = new Set<string>();
const history: string[] = [];
let defaultTransition: Transition = 'none';
let hashListening = true;
let hashListener: (() => void) | null = null;
let linkListener: ((event: MouseEvent) => void) | null = null;
let pageRoot: ParentNode | null = null;

const keyOf = (id: string, event: PageEventName) => `${id}|${event}`;

/** Binds a handler to a page event of one screen, or of every screen with '*'. */
export function onPage(id: string, event: PageEventName, handler: Handler): Disposable {
  const key = keyOf(id, event);
  const list = handlers.get(key) ?? [];
  list.push(handler);
  handlers.set(key, list);
  return toDisposable(() => {
    const at = list.indexOf(handler);
    if (at >= 0) list.splice(at, 1);
  });
}

function fire(event: PageEventName, page: HTMLElement, otherId: string | null): void {
  const payload: PageEvent = { id: page.id, page, otherId };
  for (const key of [keyOf(page.id, event), keyOf('*', event)]) {
    for (const handler of [...(handlers.get(key) ?? [])]) {
      // One failing handler must not keep the others (the signed-in guard) from running.
      try {
        handler(payload);
      } catch (error) {
        reportError(error);
      }
    }
  }
}

function pageById(id: string): HTMLElement | null {
  if (!isSafeId(id) || !pageRoot) return null;
  const node = document.getElementById(id);
  return node && node.dataset.role === 'page' ? node : null;
}

/** The screen on display. */
let current: string | null = null;

export function activeId(): string | null {
  return current;
}

function display(next: HTMLElement, previous: HTMLElement | null, transition: Transition, reverse: boolean): void {
  if (previous && previous !== next) {
    previous.classList.remove('page-active');
    previous.hidden = true;
  }
  next.hidden = false;
  next.classList.add('page-active');
  // The classes of the last transition go at the next display; showing the page restarts its animation.
  for (const cls of [...next.classList]) if (cls.startsWith('tr-')) next.classList.remove(cls);
  if (transition !== 'none') {
    next.classList.add(`tr-${transition}`);
    if (reverse) next.classList.add('tr-reverse');
  }
  // A timing mark per screen shown, read by the benchmark.
  performance.mark?.(`screen:${next.id}`);
  const wanted = `#${next.id}`;
  if (location.hash !== wanted) replaceHash(wanted);
}

function replaceHash(hash: string): void {
  try {
    window.history.replaceState(window.history.state, '', hash);
  } catch {
    // Some shells refuse state changes on file addresses; the hash is cosmetic there.
  }
}

/** Shows `id`; `fromHistory` means it is already the top of the history (a step back). */
function show(id: string, options: ChangeOptions, fromHistory: boolean): boolean {
  const next = pageById(id);
  if (!next) return false;
  const previousId = fromHistory ? current : activeId();
  const previous = previousId ? pageById(previousId) : null;
  if (!created.has(id)) {
    created.add(id);
    fire('create', next, previousId);
  }
  fire('beforeshow', next, previousId);
  closeUnlessMessage();
  if (!fromHistory) history.push(id);
  if (history.length > 50) history.splice(0, history.length - 50);
  current = id;
  display(next, previous, options.transition ?? defaultTransition, options.reverse ?? false);
  if (previous && previous !== next) fire('hide', previous, id);
  fire('show', next, previousId);
  return true;
}

/**
 * Where screens that are not in the document yet come from: whether the
 * source holds an id, and a promise that settles once its markup is in.
 */
export interface ScreenSource {
  owns(id: string): boolean;
  bring(id: string): Promise<void>;
}
let screenSource: ScreenSource | null = null;
/** Bumped at every change, so a screen that arrives late never covers a newer one. */
let changes = 0;

export function setScreenSource(source: ScreenSource | null): void {
  screenSource = source;
}

/** Whether `id` is a screen in the document, or one its source can bring. */
export function isKnownScreen(id: string): boolean {
  return pageById(id) !== null || (isSafeId(id) && (screenSource?.owns(id) ?? false));
}

/** Changes to the screen `id`; an unknown or unsafe id changes nothing. */
export function changePage(id: string, options: ChangeOptions = {}): void {
  const ticket = ++changes;
  if (pageById(id)) {
    show(id, options, false);
    return;
  }
  if (!isSafeId(id) || !screenSource?.owns(id)) return;
  screenSource.bring(id).then(
    () => dispatch(() => {
      if (ticket === changes) show(id, options, false);
    }),
    () => undefined,
  );
}

const addedListeners = new Set<(pages: readonly HTMLElement[]) => void>();

/** Runs `fn` with the screens each later `addScreens` brings. */
export function onScreensAdded(fn: (pages: readonly HTMLElement[]) => void): Disposable {
  addedListeners.add(fn);
  return toDisposable(() => addedListeners.delete(fn));
}

/** Adds screens' markup to the document, hidden until they are shown. */
export function addScreens(html: string): void {
  const root = pageRoot ?? document.body;
  const before = new Set(root.querySelectorAll<HTMLElement>('[data-role="page"]'));
  appendMarkup(root as HTMLElement, html);
  const added: HTMLElement[] = [];
  for (const page of root.querySelectorAll<HTMLElement>('[data-role="page"]')) {
    if (before.has(page)) continue;
    page.hidden = true;
    page.classList.remove('page-active');
    added.push(page);
  }
  for (const fn of [...addedListeners]) fn(added);
}

/**
 * What a screen holds while it is shown: `body` runs at each show with a new
 * store, which is disposed at the hide that follows. Intervals, countdowns
 * and listeners on things outside the screen go there.
 */
export function whileShown(id: string, body: (store: DisposableStore, event: PageEvent) => void): Disposable {
  let store: DisposableStore | null = null;
  const end = (): void => {
    store?.dispose();
    store = null;
  };
  const onShow = onPage(id, 'show', (event) => {
    end();
    store = new DisposableStore();
    body(store, event);
  });
  const onHide = onPage(id, 'hide', end);
  return toDisposable(() => {
    onShow.dispose();
    onHide.dispose();
    end();
  });
}

/** One step back in the screen history. */
export function back(): void {
  if (history.length < 2) return;
  history.pop();
  show(history.at(-1)!, { reverse: true }, true);
}

export function setDefaultTransition(transition: Transition): void {
  defaultTransition = transition;
}

export function isHashListening(): boolean {
  return hashListening;
}

/** Stops or resumes following changes of the address's hash. */
export function setHashListening(on: boolean): void {
  hashListening = on;
}

/**
 * Starts the framework over the screens under `root`: every screen hidden,
 * then `firstId` shown without a transition. Links to "#screen" change screen.
 */
export function initScreens(root: ParentNode, firstId: string): Disposable {
  stopListening();
  pageRoot = root;
  for (const page of root.querySelectorAll<HTMLElement>('[data-role="page"]')) {
    page.hidden = true;
    page.classList.remove('page-active');
  }
  hashListener = () => {
    if (!hashListening) return;
    let id: string;
    try {
      id = decodeURIComponent(location.hash.slice(1));
    } catch {
      return; // A malformed address is no screen.
    }
    if (id && id !== activeId()) dispatch(() => changePage(id));
  };
  window.addEventListener('hashchange', hashListener);
  linkListener = (event: MouseEvent) => {
    const link = event.target instanceof Element ? event.target.closest('a[href^="#"]') : null;
    if (!(link instanceof HTMLAnchorElement) || link.dataset.rel === 'external') return;
    // In-app links never change the address themselves.
    event.preventDefault();
    if (link.dataset.rel === 'back') {
      dispatchInput(back);
      return;
    }
    const id = link.getAttribute('href')!.slice(1);
    if (!id || !isKnownScreen(id)) return;
    const transition = link.dataset.transition as Transition | undefined;
    dispatchInput(() => changePage(id, transition ? { transition } : {}));
  };
  document.addEventListener('click', linkListener);
  changePage(firstId, { transition: 'none' });
  return toDisposable(stopListening);
}

function stopListening(): void {
  if (hashListener) window.removeEventListener('hashchange', hashListener);
  if (linkListener) document.removeEventListener('click', linkListener);
  hashListener = null;
  linkListener = null;
}

/** Tests only: forget screens, handlers and history. */
export function resetScreens(): void {
  handlers.clear();
  created.clear();
  history.length = 0;
  current = null;
  defaultTransition = 'none';
  hashListening = true;
  stopListening();
  pageRoot = null;
  screenSource = null;
  addedListeners.clear();
  changes = 0;
}
