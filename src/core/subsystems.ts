/**
 * Subsystems arrive on demand: each is a chunk with one face. The table of
 * them lives at the composition root; here is how one is fetched, put into
 * the document and mounted, once. A chunk that cannot be fetched shows the
 * connection message and is asked for again on the next try.
 */
import type { DisposableStore } from '../platform/disposables';
import { addScreens } from '../platform/screens';
import { CONNECTION_ERROR, runtimePopupMensajes } from './overlays';

export type SubsystemName = 'triprequest' | 'driver' | 'trips' | 'messages' | 'accounts';

/** What every subsystem's chunk exports as its default. */
export interface Subsystem {
  /** Its screens' markup, entered into the document when the chunk arrives. */
  readonly markup: readonly string[];
  /** Binds its handlers and session answers; once, with the app's store. */
  mount(app: DisposableStore): void | Promise<void>;
}

export interface SubsystemEntry {
  readonly name: SubsystemName;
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

const slots = new Map<SubsystemName, Slot>();
const screenOwner = new Map<string, SubsystemName>();
let appStore: DisposableStore | null = null;

export function registerSubsystems(table: readonly SubsystemEntry[], app: DisposableStore): void {
  appStore = app;
  for (const entry of table) {
    slots.set(entry.name, { entry, attempts: 0 });
    for (const id of entry.screens) screenOwner.set(id, entry.name);
  }
}

/** The subsystem whose chunk holds screen `id`. */
export function ownerOfScreen(id: string): SubsystemName | undefined {
  return screenOwner.get(id);
}

async function fetchAndMount(slot: Slot): Promise<Subsystem> {
  const { default: subsystem } = await importChunk(slot);
  for (const html of subsystem.markup) addScreens(html);
  if (!appStore) throw new Error('subsystems used before the app started');
  await subsystem.mount(appStore);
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
export function load<T>(name: SubsystemName): Promise<T> {
  const slot = slots.get(name);
  if (!slot) return Promise.reject(new Error(`unknown subsystem ${name}`));
  return (slot.ready ?? request(slot, () => runtimePopupMensajes('error.png', CONNECTION_ERROR))) as Promise<T>;
}

/** Runs `action` with the face a loader gives; a chunk that failed has already said so. */
export function use<T>(loader: () => Promise<T>, action: (face: T) => void): void {
  loader().then(action, () => undefined);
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
  appStore = null;
}
