/**
 * The countdown display: a box that counts down once a second on the phone's
 * clock to an end given in whole seconds since 1970, then shows a text and
 * stops. Every live display ticks from one shared timer, which runs only
 * while some display is live. The owner disposes a display when it rebuilds
 * or hides its content.
 */
import { toDisposable, type Disposable } from '../screen/disposables';
import { every } from '../screen/queue';

export interface CountdownUnits {
  /** After a day count of exactly one. */
  readonly day: string;
  readonly days: string;
  readonly hours: string;
  readonly minutes: string;
  readonly seconds: string;
}

export interface CountdownOptions {
  /** The end instant, whole seconds since 1 January 1970 UTC. */
  readonly endSeconds: number;
  readonly units: CountdownUnits;
  /** Show "0 days" while less than a whole day is left; otherwise days show only while one is left. */
  readonly showZeroDays?: boolean;
  /** Shown once the end has passed. */
  readonly expiryText: string;
  /** Style class of the box. */
  readonly className?: string;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The display's text with `left` whole seconds remaining (0 or less: the end has come). */
export function countdownText(left: number, options: Pick<CountdownOptions, 'units' | 'showZeroDays' | 'expiryText'>): string {
  if (left <= 0) return options.expiryText;
  const days = Math.floor(left / 86_400);
  const hours = Math.floor((left % 86_400) / 3600);
  const minutes = Math.floor((left % 3600) / 60);
  const seconds = left % 60;
  const u = options.units;
  const dayPart = days > 0 || options.showZeroDays ? `${days}${days === 1 ? u.day : u.days}` : '';
  return `${dayPart}${two(hours)}${u.hours}${two(minutes)}${u.minutes}${two(seconds)}${u.seconds}`;
}

interface Live {
  readonly box: HTMLElement;
  readonly options: CountdownOptions;
}

const live = new Set<Live>();
let ticker: Disposable | null = null;
const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** Draws one display; false once it has reached its end text. */
function draw(display: Live): boolean {
  const left = display.options.endSeconds - nowSeconds();
  const text = countdownText(left, display.options);
  if (display.box.textContent !== text) display.box.textContent = text;
  return left > 0;
}

function tick(): void {
  for (const display of [...live]) {
    if (!draw(display)) release(display);
  }
}

function release(display: Live): void {
  live.delete(display);
  if (live.size === 0) {
    ticker?.dispose();
    ticker = null;
  }
}

/**
 * Starts a countdown in `box`, drawn at once, and returns what stops it. An
 * end that is no finite number leaves the box empty.
 */
export function create(box: HTMLElement, options: CountdownOptions): Disposable {
  if (options.className) box.classList.add(options.className);
  if (!Number.isFinite(options.endSeconds)) {
    box.textContent = '';
    return toDisposable(() => undefined);
  }
  const display: Live = { box, options };
  if (draw(display)) {
    live.add(display);
    ticker ??= every(1000, tick);
  }
  return toDisposable(() => release(display));
}

/** How many displays are ticking (tests, benchmarks). */
export function liveCountdowns(): number {
  return live.size;
}
