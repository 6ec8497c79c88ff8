/**
 * The first screen comes with the page: the shell's intro markup is written
 * into index.html where it marks the place, so the browser paints it with the
 * page's own style before any script has arrived.
 */
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

export const INTRO_MARK = '<!-- intro: written by the build -->';

export function withIntro(html: string, intro: string): string {
  if (!html.includes(INTRO_MARK)) throw new Error(`index.html lacks the line ${INTRO_MARK}`);
  return html.replace(INTRO_MARK, () => intro.trim());
}

export function introPage(introHtml: string): Plugin {
  return {
    name: 'tamizo-intro-page',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => withIntro(html, readFileSync(introHtml, 'utf8')),
    },
  };
}
