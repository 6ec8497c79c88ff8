/**
 * Subsystems arrive on demand: each is a chunk with one face. The table of
 * them lives at the composition root; here is how one is fetched, put into
 * the document and mounted, once. A chunk that cannot be fetched shows the
 * connection message and is asked for again on the next try.
 */
import type { DisposableStore } from '../platform/screen/disposables';
import { addScreens } from '../platform/screen/screens';
import { CONNECTION_ERROR, runtimePopupMensajes } from './overlays';

declare const faceType: unique symbol;

/**
 * A subsystem's token: its name, carrying the type of its face. The faces
 * floor declares one per subsystem; the composition root registers what
 * fetches each.
 */
export type Face<T, Name extends string = string> = Name & { readonly [faceType]?: T };

/** What every subsystem's chunk exports as its default. */
export interface Subsystem {
  /** Its screens' markup, entered into the document when the chunk arrives. */
  readonly markup: readonly string[];
  /** Binds its handlers and its session answers at `rank`; once, with the app's store. */
  mount(app: DisposableStore, rank: number): void | Promise<void>;
}

export interface SubsystemEntry {
  readonly name: string;
  /** The rank of its answers to sign-in and sign-out. */
  readonly rank: number;
  /** The screens whose first show fetches the chunk. */
  readonly screens: readonly string[];
  readonly load: () => Promise<{ default: Subsystem }>;
}

interface Slot {
  readonly entry: SubsystemEntry;
  ready?: Promise<Subsystem>;
  /** After a failed fetch: the chunk's address with a new query, since a web view keeps a failed import. */
  retryUrl?: string;
  attempts: number;
}

/** The address a failed dynamic import names in its message, where the engine gives one. */
export function failedChunkUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : '';
  const match = /(https?:\/\/\S+?\.js|file:\/\/\S+?\.js)(\?\S*)?$/.exec(message.trim());
  return match?.[1];
}

async function importChunk(slot: Slot): Promise<{ default: Subsystem }> {
  try {
    if (slot.retryUrl) return (await import(/* @vite-ignore */ slot.retryUrl)) as { default: Subsystem };
    return await slot.entry.load();
  } catch (error) {
    const url = failedChunkUrl(error) ?? slot.retryUrl?.replace(/\?.*$/, '');
    if (url && new URL(url, location.href).origin === location.origin) slot.retryUrl = `${url}?retry=${++slot.attempts}`;
    throw error;
  }
}

const slots = new Map<string, Slot>();
const screenOwner = new Map<string, string>();
/** The faces of the subsystems mounted so far. */
const mounted = new Map<string, Subsystem>();
let appStore: DisposableStore | null = null;

export function registerSubsystems(table: readonly SubsystemEntry[], app: DisposableStore): void {
  appStore = app;
  for (const entry of table) {
    slots.set(entry.name, { entry, attempts: 0 });
    for (const id of entry.screens) screenOwner.set(id, entry.name);
  }
}

/** The subsystem whose chunk holds screen `id`. */
export function ownerOfScreen(id: string): string | undefined {
  return screenOwner.get(id);
}

async function fetchAndMount(slot: Slot): Promise<Subsystem> {
  const { default: subsystem } = await importChunk(slot);
  for (const html of subsystem.markup) addScreens(html);
  if (!appStore) throw new Error('subsystems used before the app started');
  await subsystem.mount(appStore, slot.entry.rank);
  mounted.set(slot.entry.name, subsystem);
  return subsystem;
}

/** Starts the fetch; a failure forgets it, so the next use asks again. */
function request(slot: Slot, onFailure: () => void): Promise<Subsystem> {
  slot.ready = fetchAndMount(slot).catch((error: unknown) => {
    slot.ready = undefined;
    onFailure();
    throw error;
  });
  return slot.ready;
}

/** The subsystem's face, fetched and mounted on first use. */
export function load<T>(name: Face<T>): Promise<T> {
  const slot = slots.get(name);
  if (!slot) return Promise.reject(new Error(`unknown subsystem ${name}`));
  return (slot.ready ?? request(slot, () => runtimePopupMensajes('error.png', CONNECTION_ERROR))) as Promise<T>;
}

/** Runs `action` with the subsystem's face, fetched on first use; a chunk that failed has already said so. */
export function use<T>(face: Face<T>, action: (face: T) => void): void {
  load(face).then(action, () => undefined);
}

/** Runs `action` at once when the subsystem is already mounted; otherwise it has nothing on screen to act on. */
export function whenMounted<T>(face: Face<T>, action: (face: T) => void): void {
  const subsystem = mounted.get(face);
  if (subsystem) action(subsystem as unknown as T);
}

/** Fetches every chunk not asked for yet, quietly: a failure waits for a real use. */
export function prefetchAll(): void {
  for (const slot of slots.values()) {
    if (!slot.ready) request(slot, () => undefined).catch(() => undefined);
  }
}

/** Tests only. */
export function resetSubsystems(): void {
  slots.clear();
  screenOwner.clear();
  mounted.clear();
  appStore = null;
}
