/**
 * A month calendar of events: the month grid (weeks from Monday), arrows to
 * the months around it, and below it a list of events, filtered from the
 * in-memory events by the day or month chosen. A tap on an event's title
 * opens its panel (built once by the owner) and closes any other.
 */
import { DisposableStore, SerialDisposable, type Disposable } from '../screen/disposables';
import { h } from '../screen/dom';
import { slideDown, slideUp } from '../screen/effects';
import { delegate } from '../screen/events';
import { after } from '../screen/queue';

export interface CalendarEvent {
  /** "YYYY-MM-DD HH:MM:SS", local time. */
  readonly date: string;
  readonly title: string;
  /** The link value the owner's panel acts on. */
  readonly url: string;
  /** Style class of the event's line; empty for none. */
  readonly className: string;
}

export interface CalendarTexts {
  /** Twelve month names, January first. */
  readonly months: readonly string[];
  /** Seven short day names, Monday first. */
  readonly days: readonly string[];
  readonly previous: string;
  readonly next: string;
  /** Heading of the list shown on opening. */
  readonly upcoming: string;
  /** Ending of the heading of a month. */
  readonly ending: string;
  /** Heading of a day's list, from the day of the month and the month's name. */
  readonly dayHeading: (day: number, month: string) => string;
  /** The line shown when no event qualifies. */
  readonly none: string;
  /** The line shown while the list is replaced. */
  readonly loading: string;
}

export interface CalendarOptions {
  readonly events: readonly CalendarEvent[];
  readonly texts: CalendarTexts;
  /** The panel under an event's line, built at the first tap on its title. */
  readonly panel?: (event: CalendarEvent) => Node;
  /** How many events the opening and month lists hold. */
  readonly limit?: number;
  /** Style class of an event's title button. */
  readonly titleClass?: string;
  /** How long the list change slides, in ms. */
  readonly slideMs?: number;
}

interface Parsed {
  readonly event: CalendarEvent;
  readonly year: number;
  /** 0-11. */
  readonly month: number;
  readonly day: number;
  readonly hour: string;
  readonly minute: string;
  readonly at: number;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2}) (\d{1,2}):(\d{2})(?::(\d{2}))?$/;

function parse(event: CalendarEvent): Parsed | null {
  const m = DATE.exec(event.date.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const at = new Date(year, month, day, Number(m[4]), Number(m[5]), Number(m[6] ?? 0));
  if (at.getMonth() !== month || at.getDate() !== day) return null;
  return { event, year, month, day, hour: m[4]!, minute: m[5]!, at: at.getTime() };
}

type Choice = { kind: 'upcoming' } | { kind: 'month' } | { kind: 'day'; day: number };

export function createCalendar(container: HTMLElement, options: CalendarOptions): Disposable {
  const texts = options.texts;
  const limit = options.limit ?? 4;
  const events = options.events.map(parse).filter((p): p is Parsed => p !== null)
    .sort((a, b) => (a.event.date < b.event.date ? -1 : a.event.date > b.event.date ? 1 : 0));
  const store = new DisposableStore();
  const pending = store.add(new SerialDisposable());
  const today = new Date();
  let year = today.getFullYear();
  let month = today.getMonth();

  const title = h('button', { className: 'calendar-title', attrs: { type: 'button', 'data-cal': 'month' } });
  const grid = h('tbody');
  const listTitle = h('p', { className: 'calendar-list-title' });
  const list = h('ul', { className: 'calendar-list' });
  const root = h('div', { className: 'calendar' },
    h('div', { className: 'calendar-head' },
      h('button', { className: 'calendar-prev', text: texts.previous, attrs: { type: 'button', 'data-cal': 'prev' } }),
      title,
      h('button', { className: 'calendar-next', text: texts.next, attrs: { type: 'button', 'data-cal': 'next' } })),
    h('table', { className: 'calendar-grid' },
      h('thead', {}, h('tr', {}, ...texts.days.map((d) => h('th', { text: d, attrs: { scope: 'col' } })))),
      grid),
    listTitle,
    list);

  const lines = new Map<HTMLElement, Parsed>();

  function drawMonth(): void {
    title.textContent = `${texts.months[month] ?? ''} ${year}`;
    const withEvents = new Set(events.filter((e) => e.year === year && e.month === month).map((e) => e.day));
    const isCurrent = year === today.getFullYear() && month === today.getMonth();
    const lead = (new Date(year, month, 1).getDay() + 6) % 7;
    const length = new Date(year, month + 1, 0).getDate();
    const rows: HTMLTableRowElement[] = [];
    let row = h('tr');
    for (let i = 0; i < lead; i++) row.append(h('td'));
    for (let day = 1; day <= length; day++) {
      const classes = ['calendar-day'];
      if (isCurrent && day === today.getDate()) classes.push('calendar-today');
      if (withEvents.has(day)) classes.push('calendar-marked');
      row.append(h('td', {}, h('button', { className: classes.join(' '), text: String(day), attrs: { type: 'button', 'data-day': String(day) } })));
      if (row.children.length === 7) {
        rows.push(row);
        row = h('tr');
      }
    }
    if (row.children.length > 0) rows.push(row);
    grid.replaceChildren(...rows);
  }

  function chosen(choice: Choice): { heading: string; items: Parsed[] } {
    const name = texts.months[month] ?? '';
    if (choice.kind === 'upcoming') {
      const now = Date.now();
      return { heading: texts.upcoming, items: events.filter((e) => e.at >= now).slice(0, limit) };
    }
    const inMonth = events.filter((e) => e.year === year && e.month === month);
    if (choice.kind === 'month') return { heading: `${name} ${texts.ending}`, items: inMonth.slice(0, limit) };
    return {
      heading: texts.dayHeading(choice.day, name),
      items: inMonth.filter((e) => e.day === choice.day),
    };
  }

  function line(p: Parsed): HTMLElement {
    const node = h('li', { className: ['calendar-event', p.event.className].filter(Boolean).join(' ') },
      h('span', { className: 'calendar-event-date', text: `${p.day}/${p.month + 1}/${p.year}` }), ' ',
      h('span', { className: 'calendar-event-time', text: `${p.hour}:${p.minute}` }), ' ',
      h('a', { className: ['calendar-event-title', options.titleClass].filter(Boolean).join(' '), text: p.event.title, attrs: { href: '#', role: 'button', 'data-cal': 'event' } }));
    lines.set(node, p);
    return node;
  }

  function drawList(choice: Choice, slide: boolean): void {
    const { heading, items } = chosen(choice);
    const fill = (): void => {
      lines.clear();
      listTitle.textContent = heading;
      list.replaceChildren(...(items.length ? items.map(line) : [h('li', { className: 'calendar-none', text: texts.none })]));
    };
    if (!slide) {
      fill();
      return;
    }
    list.replaceChildren(h('li', { className: 'calendar-loading', text: texts.loading }));
    pending.set(after(options.slideMs ?? 200, fill));
  }

  function toggle(node: HTMLElement): void {
    const p = lines.get(node);
    if (!p) return;
    let panel = node.querySelector<HTMLElement>(':scope > .calendar-event-panel');
    if (!panel) {
      panel = h('div', { className: 'calendar-event-panel', attrs: { hidden: '' } }, options.panel?.(p.event) ?? null);
      node.append(panel);
    }
    if (!panel.hidden) {
      slideUp(panel, 200);
      return;
    }
    for (const other of list.querySelectorAll<HTMLElement>('.calendar-event-panel')) {
      if (other !== panel && !other.hidden) slideUp(other, 200);
    }
    slideDown(panel, 200);
  }

  store.add(delegate(root, '[data-cal], [data-day]', 'click', (event, target) => {
    event.preventDefault();
    const action = target.dataset.cal;
    if (action === 'prev' || action === 'next') {
      const d = new Date(year, month + (action === 'next' ? 1 : -1), 1);
      year = d.getFullYear();
      month = d.getMonth();
      drawMonth();
      drawList({ kind: 'month' }, true);
    } else if (action === 'month') {
      drawList({ kind: 'month' }, true);
    } else if (action === 'event') {
      const node = target.closest<HTMLElement>('li.calendar-event');
      if (node) toggle(node);
    } else if (target.dataset.day) {
      drawList({ kind: 'day', day: Number(target.dataset.day) }, true);
    }
  }));

  drawMonth();
  drawList({ kind: 'upcoming' }, false);
  container.append(root);
  store.add({ dispose: () => root.remove() });
  return store;
}
