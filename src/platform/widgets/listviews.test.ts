/*
 * Checks the list filter and the pull-up loader on a small page rebuilt before each test, so
 * hidden flags do not carry over. Events are sent by hand, and the results are read from the
 * items' hidden flags or from a count of calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetQueue } from '../screen/queue';
import { applyListFilter, attachListFilter, onPullUp } from './listviews';

describe('list views', () => {
  beforeEach(() => {
    resetQueue();
    document.body.innerHTML = '<input id="f"><ul id="l"><li class="list-divider">Activos</li><li>Málaga centro</li><li>Madrid</li></ul><div id="s"></div>';
  });

  it('filters items without regard to case or accents, keeping a divider with a visible item', () => {
    const input = document.getElementById('f') as HTMLInputElement;
    const list = document.getElementById('l')!;
    const filter = attachListFilter(input, list);
    input.value = 'MALAGA';
    // Setting value from code fires no input event, so the filter would not run without this.
    input.dispatchEvent(new Event('input'));
    expect([...list.children].map((li) => (li as HTMLElement).hidden)).toEqual([false, false, true]);
    filter.dispose();
    input.value = 'zzz';
    input.dispatchEvent(new Event('input'));
    // Released: typing no longer filters.
    expect((list.children[1] as HTMLElement).hidden).toBe(false);
  });

  // Filter text replaces the visible text in matching: "subastas" finds "12:Subastas" though the
  // item reads "Subasta activa", and "RESERVA" misses the item that reads "Reserva" because its
  // filter text is "13:Compraya". A blank filter shows everything again, dividers included.
  it('matches the filter text where an item has one, and hides a divider whose items are all hidden', () => {
    const list = document.getElementById('l')!;
    list.innerHTML = '<li class="list-divider">Viaje: 12</li><li data-filtertext="12:Subastas">Subasta activa</li>'
      + '<li class="list-divider">Viaje: 13</li><li data-filtertext="13:Compraya">Reserva</li><li>sin filtro</li>';
    const shown = () => [...list.children].map((li) => !(li as HTMLElement).hidden);
    applyListFilter('subastas', list);
    expect(shown()).toEqual([true, true, false, false, false]);
    applyListFilter('RESERVA', list);
    expect(shown()).toEqual([false, false, false, false, false]);
    applyListFilter(' ', list);
    expect(shown()).toEqual([true, true, true, true, true]);
  });

  it('loads once per pull to the end, again only after leaving the end', () => {
    const scroller = document.getElementById('s')!;
    // Both sizes are read-only on an element, so they are defined on this one. The end is then at
    // scrollTop 200, as 200 + 100 = 300.
    Object.defineProperties(scroller, { clientHeight: { value: 100 }, scrollHeight: { value: 300 } });
    const load = vi.fn();
    onPullUp(scroller, load);
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
    };
    scrollTo(200);
    scrollTo(200);
    expect(load).toHaveBeenCalledTimes(1);
    // At 50 the view ends at 150, well short of 300, which arms the loader again.
    scrollTo(50);
    scrollTo(200);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
