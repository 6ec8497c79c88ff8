/**
 * A vertical slide show over a container of slides: moved by vertical
 * swipes (scroll snapping), no wrap-around, re-measured on demand.
 */
export class SlideShow {
  private index = 0;

  constructor(private readonly container: HTMLElement) {
    container.classList.add('slideshow');
  }

  private get slides(): HTMLElement[] {
    return [...this.container.querySelectorAll<HTMLElement>(':scope > .slide')];
  }

  get current(): number {
    const height = this.container.clientHeight;
    return height > 0 ? Math.round(this.container.scrollTop / height) : this.index;
  }

  goTo(index: number): void {
    const last = this.slides.length - 1;
    this.index = Math.max(0, Math.min(last, index));
    this.container.scrollTop = this.index * this.container.clientHeight;
  }

  next(): void {
    this.goTo(this.current + 1);
  }

  previous(): void {
    this.goTo(this.current - 1);
  }

  /** Re-measures after the slides' heights changed, keeping the current slide. */
  reInit(): void {
    this.goTo(this.index);
  }
}
