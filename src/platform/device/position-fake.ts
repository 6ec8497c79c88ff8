/** A position service for tests: answers queued in order, availability set by hand. */
import type { PositionResult, PositionService } from './position';

export class FakePosition implements PositionService {
  private readonly answers: Array<PositionResult | Promise<PositionResult>> = [];
  /** Undefined: available while answers are queued. */
  offered: boolean | undefined;

  /** The next request answers this (a promise holds the answer back). */
  answerNext(answer: PositionResult | Promise<PositionResult>): void {
    this.answers.push(answer);
  }

  available(): boolean {
    return this.offered ?? this.answers.length > 0;
  }

  request(): Promise<PositionResult> {
    const next = this.answers.shift();
    return Promise.resolve(next ?? { ok: false, reason: 'unavailable' });
  }
}
