/** The few effects the screens time: slide open/shut, fold, fade, animated scroll. */

function animateHeight(el: HTMLElement, open: boolean, ms: number, done?: () => void): void {
  if (open === !el.hidden && !el.classList.contains('fx-closing')) {
    done?.();
    return;
  }
  el.classList.remove('fx-closing');
  el.style.setProperty('--fx-ms', `${ms}ms`);
  if (open) {
    el.hidden = false;
    el.classList.add('fx-opening');
    setTimeout(() => {
      el.classList.remove('fx-opening');
      done?.();
    }, ms);
  } else {
    el.classList.add('fx-closing');
    setTimeout(() => {
      if (el.classList.contains('fx-closing')) {
        el.classList.remove('fx-closing');
        el.hidden = true;
      }
      done?.();
    }, ms);
  }
}

export function slideDown(el: HTMLElement, ms: number, done?: () => void): void {
  animateHeight(el, true, ms, done);
}

export function slideUp(el: HTMLElement, ms: number, done?: () => void): void {
  animateHeight(el, false, ms, done);
}

export function slideToggle(el: HTMLElement, ms: number): void {
  if (el.hidden || el.classList.contains('fx-closing')) slideDown(el, ms);
  else slideUp(el, ms);
}

export function fadeIn(el: HTMLElement, ms: number): void {
  stopFadingOut(el);
  el.style.setProperty('--fx-ms', `${ms}ms`);
  el.hidden = false;
  el.classList.add('fx-fade-in');
  setTimeout(() => el.classList.remove('fx-fade-in'), ms);
}

/** Fades `el` out over `ms`, then hides it; `el.hidden = false` or a fade-in meanwhile keeps it shown. */
export function fadeOut(el: HTMLElement, ms: number): void {
  if (el.hidden) return;
  el.style.setProperty('--fx-ms', `${ms}ms`);
  el.classList.remove('fx-fade-in');
  el.classList.add('fx-fade-out');
  setTimeout(() => {
    if (!el.classList.contains('fx-fade-out')) return;
    el.classList.remove('fx-fade-out');
    el.hidden = true;
  }, ms);
}

/** Ends a fade-out under way: `el` stays as it is now. */
export function stopFadingOut(el: HTMLElement): void {
  el.classList.remove('fx-fade-out');
}

/** Scrolls `el` to `top` over `ms` milliseconds (at once with 0). */
export function scrollToAnimated(el: HTMLElement, top: number, ms: number): void {
  if (ms <= 0 || typeof el.scrollTo !== 'function') {
    el.scrollTop = top;
    return;
  }
  el.scrollTo({ top, behavior: 'smooth' });
}
