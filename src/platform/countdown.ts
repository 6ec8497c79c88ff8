/**
 * The countdown display: counts down once a second on the phone's clock to an
 * end given in whole seconds since 1970. Days show only while a whole day is
 * left (unless told to show zero days); hours, minutes and seconds in two
 * digits, each followed by its unit text; after the end, the end text.
 */
import type { Disposable } from './disposables';
import { every } from './queue';

export interface CountdownUnits {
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
  /** Show zero days too; otherwise days show only while a whole day is left. */
  readonly showZeroDays?: boolean;
  /** Shown once the end has passed. */
  readonly expiryText: string;
  /** Style class of the box. */
  readonly className?: string;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The text for `left` whole seconds before the end (0 or less: the end text). */
export function countdownText(left: number, options: Pick<CountdownOptions, 'units' | 'showZeroDays' | 'expiryText'>): string {
  if (left <= 0) return options.expiryText;
  const { units } = options;
  const days = Math.floor(left / 86_400);
  const hours = Math.floor((left % 86_400) / 3600);
  const minutes = Math.floor((left % 3600) / 60);
  const seconds = left % 60;
  const dayPart = days > 0 || options.showZeroDays ? `${days}${days === 1 ? units.day : units.days}` : '';
  return `${dayPart}${two(hours)}${units.hours}${two(minutes)}${units.minutes}${two(seconds)}${units.seconds}`;
}

/** Starts a countdown in `box`; the first figures appear one second later. Disposing stops it. */
export function create(box: HTMLElement, options: CountdownOptions): Disposable {
  if (options.className) box.classList.add(options.className);
  const ticker = every(1000, () => {
    const left = options.endSeconds - Math.floor(Date.now() / 1000);
    box.textContent = countdownText(left, options);
    if (left <= 0) ticker.dispose();
  });
  return ticker;
}
