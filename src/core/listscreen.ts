/**
 * What every list screen of orders shares: only the newest load's reply is
 * drawn; each drawing gets a store for its countdowns and slices, released
 * when the list is rebuilt or emptied; a load speaks (waiting text, failure)
 * only while its screen is on display and no message is up; a reply that is
 * not a list of records is a failure, never an empty list.
 */
import { DisposableStore, type Disposable } from '../platform/screen/disposables';
import { drawInSlices, type MakeItem, type SliceOptions } from '../platform/screen/lists';
import { overlayKind } from '../platform/screen/overlay';
import { activeId } from '../platform/screen/screens';
import { isRecord } from '../platform/screen/text';
import { CONNECTION_ERROR, runtimePopupMensajes } from './overlays';
import type { Outcome } from './request';

export type ReplyRows = readonly Record<string, unknown>[];

/** A list reply: an array whose every element is a record; null for anything else. */
export function listRows(json: unknown): ReplyRows | null {
  if (!Array.isArray(json)) return null;
  return json.every(isRecord) ? (json as Record<string, unknown>[]) : null;
}

/** Items per slice of every order list: a slice draws well inside a frame, and the first shows at once. */
export const LIST_SLICE = 250;

export interface ListLoad {
  /** Sends the request; `speak` says whether it may show its waiting text. */
  send(speak: boolean): Promise<Outcome>;
  /** Draws the reply's records; what it starts goes into `store`. */
  draw(rows: ReplyRows, store: DisposableStore): void;
  /** After a failure, once it has been reported (when the screen is shown). */
  failed?(): void;
  /** The failure text; the connection message unless given, null when the request reports its own. */
  failure?: string | null;
}

export class ListScreen implements Disposable {
  private generation = 0;
  private drawing = new DisposableStore();

  /** `screen` is the id of the screen that shows the list. */
  constructor(private readonly screen: string | (() => string)) {}

  get screenId(): string {
    return typeof this.screen === 'string' ? this.screen : this.screen();
  }

  /** Whether the list's screen is on display. */
  isShown(): boolean {
    return activeId() === this.screenId;
  }

  /** Whether a load may show its waiting text or its failure now. */
  maySpeak(): boolean {
    return this.isShown() && overlayKind() !== 'message';
  }

  /** Starts a load; a reply that arrives after a newer load started (or a drop) is not drawn. */
  load(load: ListLoad): Promise<void> {
    const ticket = ++this.generation;
    return load.send(this.maySpeak()).then((outcome) => {
      if (ticket !== this.generation) return;
      const rows = outcome.ok ? listRows(outcome.json) : null;
      if (!rows) {
        const text = load.failure === undefined ? CONNECTION_ERROR : load.failure;
        if (text !== null && this.maySpeak()) runtimePopupMensajes('error.png', text);
        load.failed?.();
        return;
      }
      load.draw(rows, this.rebuild());
    });
  }

  /** Releases the last drawing's countdowns and slices; returns the store of the next one. */
  rebuild(): DisposableStore {
    this.drawing.dispose();
    this.drawing = new DisposableStore();
    return this.drawing;
  }

  /** Releases what the last drawing runs; its items stay. */
  release(): void {
    this.rebuild();
  }

  /** No reply still on its way is drawn, and the last drawing is released (sign-out). */
  drop(): void {
    this.generation++;
    this.release();
  }

  dispose(): void {
    this.generation++;
    this.drawing.dispose();
  }
}

/** Draws `items` into `parent` in slices owned by `store`. */
export function drawSlices<T>(store: DisposableStore, parent: ParentNode & Node, items: readonly T[], make: MakeItem<T>, options: SliceOptions = {}): void {
  store.add(drawInSlices(parent, items, make, { slice: LIST_SLICE, ...options }));
}
