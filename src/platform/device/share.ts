/**
 * Sharing a text to Twitter, Facebook or WhatsApp: the phone's sharing
 * plugin where it is present, else the service's public share address in a
 * new window. Outcomes are only logged.
 */
import { log } from '../screen/log';
import { settings } from './settings';

export type ShareService = 'twitter' | 'facebook' | 'whatsapp';

export interface ShareContent {
  readonly text: string;
  /** An image path of the app, for the phone's plugin only. */
  readonly image?: string;
  readonly url?: string;
}

type Done = (result?: unknown) => void;
type ShareVia = (message: string, image: string | null, url: string | null, onDone: Done, onError: Done) => void;

interface SharingPlugin {
  shareViaTwitter: ShareVia;
  shareViaFacebook: ShareVia;
  shareViaWhatsApp: ShareVia;
}

const pluginMethod: Record<ShareService, keyof SharingPlugin> = {
  twitter: 'shareViaTwitter',
  facebook: 'shareViaFacebook',
  whatsapp: 'shareViaWhatsApp',
};

function sharingPlugin(): Partial<SharingPlugin> | null {
  const host = window as Window & { plugins?: { socialsharing?: Partial<SharingPlugin> } };
  return host.plugins?.socialsharing ?? null;
}

function webAddress(url: string | undefined): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

/** The public share address, every parameter encoded; null when the service
 *  has nothing to share (Facebook shares an address only: the content's, else
 *  the product's web address). */
export function shareAddress(service: ShareService, content: ShareContent): string | null {
  const url = webAddress(content.url);
  const enc = encodeURIComponent;
  switch (service) {
    case 'twitter':
      return `https://twitter.com/intent/tweet?text=${enc(content.text)}${url ? `&url=${enc(url)}` : ''}`;
    case 'facebook': {
      const page = url ?? webAddress(settings.webUrl);
      return page ? `https://www.facebook.com/sharer/sharer.php?u=${enc(page)}` : null;
    }
    case 'whatsapp':
      return `https://wa.me/?text=${enc(url ? `${content.text} ${url}` : content.text)}`;
  }
}

/** Shares the content; resolves true when it was handed to the plugin or opened. Never rejects. */
export function share(service: ShareService, content: ShareContent): Promise<boolean> {
  const plugin = sharingPlugin();
  const method = pluginMethod[service];
  if (plugin && typeof plugin[method] === 'function') {
    const via = plugin[method].bind(plugin);
    return new Promise((resolve) => {
      const report =
        (ok: boolean): Done =>
        (result) => {
          log(`share ${service}: ${ok ? 'done' : 'failed'}`, result ?? '');
          resolve(ok);
        };
      try {
        via(content.text, content.image ?? null, content.url ?? null, report(true), report(false));
      } catch (error) {
        report(false)(error);
      }
    });
  }
  const address = shareAddress(service, content);
  if (address === null) {
    log(`share ${service}: nothing to share`);
    return Promise.resolve(false);
  }
  window.open(address, '_blank', 'noopener,noreferrer');
  log(`share ${service}: opened`);
  return Promise.resolve(true);
}
