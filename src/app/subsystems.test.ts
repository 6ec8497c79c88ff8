import { describe, expect, it } from 'vitest';
import { subsystemTable } from './subsystems';

/** The ids of the screens a chunk's markup declares. */
function screensOf(markup: readonly string[]): string[] {
  const holder = document.createElement('div');
  holder.innerHTML = markup.join('');
  return [...holder.querySelectorAll('[data-role="page"]')].map((page) => page.id);
}

describe('the table of subsystems', () => {
  it.each(subsystemTable.map((entry) => [entry.name, entry] as const))('%s: the table names exactly the screens its markup declares', async (_, entry) => {
    const { default: subsystem } = await entry.load();
    expect([...entry.screens].sort()).toEqual(screensOf(subsystem.markup).sort());
  });
});
