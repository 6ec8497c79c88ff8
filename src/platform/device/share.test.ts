// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the imports, so its factory may use only what already exists then;
 * vi.hoisted creates this object just as early.
 */
const state = vi.hoisted(() => ({ webUrl: '' }));
vi.mock('./settings', () => ({
  settings: {
    // Read through a getter, so a value a test assigns later is seen at each access; a plain
    // property would keep the value from when the mock was built.
    get webUrl() {
      return state.webUrl;
    },
  },
}));

import { share, shareAddress } from './share';

const text = 'Estoy usando Tamizo para pedir mis taxis y es super facil y barato. Te la recomiendo.';
/**
 * Written out by hand with %20 for each space, the encodeURIComponent form; URLSearchParams would
 * give "+".
 */
const encodedText = 'Estoy%20usando%20Tamizo%20para%20pedir%20mis%20taxis%20y%20es%20super%20facil%20y%20barato.%20Te%20la%20recomiendo.';

beforeEach(() => {
  state.webUrl = '';
});

describe('share addresses', () => {
  // The javascript: row holds an address that parses but is neither http nor https, so webAddress
  // turns it into null and the tweet keeps its text alone. WhatsApp has a single text parameter,
  // so there the address follows the text after a space.
  it.each([
    ['twitter', { text, url: 'https://tamizo.example/app?a=1&b=2' }, `https://twitter.com/intent/tweet?text=${encodedText}&url=https%3A%2F%2Ftamizo.example%2Fapp%3Fa%3D1%26b%3D2`],
    ['twitter', { text: 'a&b=c #d' }, 'https://twitter.com/intent/tweet?text=a%26b%3Dc%20%23d'],
    ['whatsapp', { text }, `https://wa.me/?text=${encodedText}`],
    ['whatsapp', { text: '¿Vienes?', url: 'https://tamizo.example/' }, 'https://wa.me/?text=%C2%BFVienes%3F%20https%3A%2F%2Ftamizo.example%2F'],
    ['facebook', { text, url: 'https://tamizo.example/?x=1' }, 'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Ftamizo.example%2F%3Fx%3D1'],
    ['twitter', { text: 'x', url: 'javascript:alert(1)' }, 'https://twitter.com/intent/tweet?text=x'],
  ] as const)('%s %j', (service, content, expected) => {
    expect(shareAddress(service, content)).toBe(expected);
  });

  it("shares the product's address on Facebook when the content has none, and nothing without one", () => {
    expect(shareAddress('facebook', { text })).toBeNull();
    state.webUrl = 'https://tamizo.example/';
    // The address is looked up in the settings at each call, so the assignment just above already
    // counts.
    expect(shareAddress('facebook', { text })).toBe('https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Ftamizo.example%2F');
  });
});

describe('sharing', () => {
  afterEach(() => {
    // A plugin left on window would send the next test down the plugin branch instead of to
    // window.open.
    delete (window as unknown as { plugins?: unknown }).plugins;
    vi.restoreAllMocks();
  });

  it('hands the content to the phone plugin, keeping the plugin as `this`', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const calls: unknown[][] = [];
    const plugin = {
      shareViaTwitter(this: unknown, ...args: unknown[]) {
        // share takes the method off the plugin before calling it, so this comparison holds only
        // because it binds the method first.
        calls.push([this === plugin, ...args.slice(0, 3)]);
        // The fourth argument is the success callback; until one of the two callbacks runs, the
        // promise from share stays pending.
        (args[3] as () => void)();
      },
      shareViaWhatsApp(...args: unknown[]) {
        (args[4] as (e: string) => void)('not installed');
      },
    };
    (window as unknown as { plugins: unknown }).plugins = { socialsharing: plugin };
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);

    await expect(share('twitter', { text, image: 'css/images/logo.png', url: 'https://tamizo.example/' })).resolves.toBe(true);
    expect(calls).toEqual([[true, text, 'css/images/logo.png', 'https://tamizo.example/']]);
    await expect(share('whatsapp', { text })).resolves.toBe(false);
    // A plugin that reports failure ends the matter with false: there is no second attempt through
    // the web address.
    expect(open).not.toHaveBeenCalled();
  });

  it('opens the public address in a new window without the plugin', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await expect(share('whatsapp', { text })).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(`https://wa.me/?text=${encodedText}`, '_blank', 'noopener,noreferrer');
    await expect(share('facebook', { text })).resolves.toBe(false);
    // Still the one call made for WhatsApp, as Facebook without an address returns before
    // window.open.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
