/*
 * Checks on a fake clock that a list's reload timer starts with its screen, is not doubled by a
 * repeated show and stops at the hide.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshApp } from '../../test/app';
import { changePage } from '../platform/screen/screens';
import { refreshWhileShown } from './refresh';

describe('refresh timers', () => {
  afterEach(() => vi.useRealTimers());

  it('reloads every 120 s while the screen is shown, one timer however often it is shown, none after the hide', async () => {
    vi.useFakeTimers();
    freshApp(['<section data-role="page" id="lista"></section><section data-role="page" id="otra"></section>'], 'otra');
    const reload = vi.fn();
    refreshWhileShown('lista', reload);
    changePage('lista');
    changePage('lista');
    // One full period: two live timers would give 2 calls here, not 1.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(reload).toHaveBeenCalledTimes(1);
    changePage('otra');
    await vi.advanceTimersByTimeAsync(240_000);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
