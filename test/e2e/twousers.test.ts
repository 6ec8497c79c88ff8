import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { addOrder } from '../../standin/driver';
import { answerSupport, tripBetween } from '../../standin/messages';
import { useSession, waitForScreen, type Session } from './harness';
import { signIn, signOut } from './trip';

const MARK = 'MARCA-PRIMERO';
const HOLD_MS = 2500;

interface User { email: string; password: string; id: string; home: string; support: string }
const CLIENT: User = { email: 'cliente@tamizo.test', password: 'cliente123', id: '11', home: 'Cliente', support: '#soportechat' };
const DRIVER: User = { email: 'taxista@tamizo.test', password: 'taxista123', id: '21', home: 'Taxista', support: '#soportechatT' };

/** Everything the first user's replies could carry: his name, a support message, orders' addresses and notes. */
function plant(s: Session, first: User): void {
  const store = s.standin.store;
  store.usuarios.find((u) => u.id === first.id)!.nombre = `${MARK} nombre`;
  answerSupport(store, first.id, `${MARK} soporte`);
  addOrder(store, { tipo: '2', dir_recogida: `${MARK} recogida,Málaga,Málaga`, observaciones: `${MARK} nota` });
  tripBetween(s.standin.store, CLIENT.id, DRIVER.id, { dir_destino: `${MARK} destino,Málaga,Málaga` });
}

/** Replies held past the first user's leaving; `pending` counts those the network has not answered or given up yet. */
interface Held { readonly paths: readonly string[]; readonly pending: () => number }

function settledRequests(page: Page, paths: readonly string[]): Held {
  let left = paths.length;
  for (const path of paths) {
    const done = (request: Request): void => {
      if (!request.url().endsWith(path)) return;
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      left--;
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }
  return { paths, pending: () => left };
}

type ReadWindow = Window & { __repliesRead: string[] };

/** In the page: the path of every request whose reply the app has read through, or that failed. */
async function countRepliesRead(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const read: string[] = [];
    (window as unknown as ReadWindow).__repliesRead = read;
    const send = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const path = new URL(input instanceof Request ? input.url : String(input), location.href).pathname;
      let response: Response;
      try {
        response = await send(input, init);
      } catch (error) {
        read.push(path);
        throw error;
      }
      if (!response.body) {
        read.push(path);
        return response;
      }
      const { readable, writable } = new TransformStream<Uint8Array, Uint8Array>();
      void response.body.pipeTo(writable).catch(() => undefined).finally(() => read.push(path));
      return new Response(readable, { status: response.status, statusText: response.statusText, headers: response.headers });
    };
  });
}

/**
 * Returns once the app has handled every held reply: the page has read each
 * through (or seen its request fail), then a change of screen asked for after
 * that has been made, which the app's queue runs behind what those replies queued.
 */
async function handled(s: Session, held: Held, screen: string): Promise<void> {
  await s.page.waitForFunction((paths) => paths.every((path) => (window as unknown as ReadWindow).__repliesRead.some((read) => read.endsWith(path))), held.paths);
  for (const id of ['PoliticaPagoCancelacion', screen]) {
    await s.page.evaluate((to) => (location.hash = `#${to}`), id);
    await waitForScreen(s, id);
  }
}

async function signInTo(s: Session, user: User): Promise<void> {
  await signIn(s.page, user.email, user.password);
  await waitForScreen(s, user.home);
}

async function goHome(s: Session, user: User): Promise<void> {
  await s.page.evaluate((home) => (location.hash = `#${home}`), user.home);
  await waitForScreen(s, user.home);
}

/** The first user's loads, each reply held past his leaving: support, and a driver's market and services. */
async function startHeldLoads(s: Session, user: User): Promise<Held> {
  const paths = ['/recuperar_notificacion_soporte.php', ...(user === DRIVER ? ['/listar_pedidos.php', '/historico_taxista_estado.php'] : [])];
  for (const path of paths) s.standin.setBehaviour(path, { delayMs: HOLD_MS });
  const settled = settledRequests(s.page, paths);
  await s.page.click(user.support);
  await waitForScreen(s, 'ChatSoporte');
  await goHome(s, user);
  if (user === DRIVER) {
    await s.page.click('#RecienInsertadoT');
    await waitForScreen(s, 'RecienInsertado');
    await goHome(s, user);
    await s.page.click('#HistorialPedidosTaxista');
    await waitForScreen(s, 'HistorialPageTaxista');
    await goHome(s, user);
  }
  return settled;
}

/** Every text and value of the document, hidden screens included. */
const everything = (page: Page): Promise<string> => page.evaluate(() => [
  document.body.textContent ?? '',
  ...[...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>('input, textarea, select')].map((f) => f.value),
].join('\n'));

const ways = {
  /** Signed in with his loads on their way, he signs out with the home screen's control. */
  async control(s: Session, first: User): Promise<Held> {
    await countRepliesRead(s.page);
    await s.open();
    await signInTo(s, first);
    const held = await startHeldLoads(s, first);
    expect(held.pending(), 'replies still on their way at the sign-out').toBeGreaterThan(0);
    await signOut(s);
    return held;
  },
  /** His stored sign-in is on its way at the next start; a guarded screen asks again and he leaves with "Salir". */
  async Salir(s: Session, first: User): Promise<Held> {
    await countRepliesRead(s.page);
    await s.open();
    await signInTo(s, first);
    s.standin.setBehaviour('/login_user.php', { delayMs: HOLD_MS });
    const held = settledRequests(s.page, ['/login_user.php']);
    await s.page.reload();
    await s.page.waitForRequest((r) => r.url().endsWith('/login_user.php'));
    await s.page.evaluate((home) => (location.hash = `#${home}`), first.home);
    await s.page.waitForSelector('#app-overlay:not([hidden]) #frmlogin_popup');
    expect(held.pending(), 'the sign-in still on its way at "Salir"').toBeGreaterThan(0);
    await s.page.click('#app-overlay button:text-is("Salir")');
    await waitForScreen(s, 'demostracion');
    // His sign-in's reply comes after "Salir": it signs nobody in.
    await handled(s, held, 'demostracion');
    expect(await s.screen()).toBe('demostracion');
    expect(await everything(s.page)).not.toContain(MARK);
    return held;
  },
};

describe('two users, one after the other, in one browser', () => {
  const session = useSession();

  it.each([
    ['client', 'control', 'driver'],
    ['driver', 'control', 'client'],
    ['client', 'Salir', 'driver'],
    ['driver', 'Salir', 'client'],
  ] as const)('a %s leaves by %s and a %s signs in: nothing of the first reaches the second', async (firstName, way, secondName) => {
    const first = firstName === 'client' ? CLIENT : DRIVER;
    const second = secondName === 'client' ? CLIENT : DRIVER;
    plant(session, first);
    const held = await ways[way](session, first);
    session.standin.clearBehaviours();

    await signInTo(session, second);
    // The held replies have come (or were given up): whatever they would draw has had its turn.
    await handled(session, held, second.home);

    expect(await session.screen()).toBe(second.home);
    expect(await everything(session.page)).not.toContain(MARK);
    expect(session.standin.requests('/login_user.php').at(-1)!.fields[0]).toEqual(['usuario', second.email]);
  });
});
