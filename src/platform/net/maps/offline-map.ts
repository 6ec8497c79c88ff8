/**
 * A plain map: a `.geo-map` box with one `.geo-marker` that pointer events
 * drag. Offsets from the centre turn into degrees with a flat projection.
 */
import { DisposableStore, SerialDisposable, toDisposable, type Disposable } from '../../screen/disposables';
import { listen } from '../../screen/events';
import type { LatLng, MapView } from './types';

/** Degrees of longitude per pixel at a zoom level (256-pixel world at zoom 0). */
export function degreesPerPixel(zoom: number): number {
  // At zoom 0 the 360 degrees share 256 pixels, about 1.406 degrees each. Each further level
  // halves that, so zoom 18 gives about 0.00000536.
  return 360 / (256 * 2 ** zoom);
}

/** Pixel offset of `point` from `centre`, right and down positive. */
export function toPixels(point: LatLng, centre: LatLng, zoom: number): { x: number; y: number } {
  const step = degreesPerPixel(zoom);
  return {
    x: (point.lng - centre.lng) / step,
    y: -(point.lat - centre.lat) / (step * Math.cos((centre.lat * Math.PI) / 180)),
  };
}

/**
 * Undoes `toPixels`, so both must scale latitude by the cosine of the centre's latitude, or a
 * dropped marker would jump when redrawn. With the centre at latitude 60 and zoom 0, y = -10 gives
 * 60 + 10 * 1.40625 * 0.5 = 67.03125. Results keep six decimals, so a round trip is exact only to
 * that step.
 */
export function fromPixels(x: number, y: number, centre: LatLng, zoom: number): LatLng {
  const step = degreesPerPixel(zoom);
  const round = (value: number): number => Math.round(value * 1e6) / 1e6;
  return {
    lat: round(centre.lat - y * step * Math.cos((centre.lat * Math.PI) / 180)),
    lng: round(centre.lng + x * step),
  };
}

export class OfflineMap implements MapView, Disposable {
  readonly element: HTMLDivElement;
  private readonly marker: HTMLDivElement;
  /**
   * Has to be declared before `dragging`, whose initialiser already adds to it.
   */
  private readonly store = new DisposableStore();
  private readonly dragging = this.store.add(new SerialDisposable());
  private centre: LatLng;
  /**
   * The settled position. While a drag runs, only the marker's pixels move; this changes on the
   * drop or through `placeMarker`.
   */
  private markerAt: LatLng;

  constructor(
    area: HTMLElement,
    centre: LatLng,
    private zoom: number,
    private readonly onDrag?: (position: LatLng) => void,
  ) {
    const doc = area.ownerDocument;
    this.centre = centre;
    this.markerAt = centre;
    this.element = doc.createElement('div');
    this.element.className = 'geo-map';
    this.element.style.cssText = 'position:relative;width:100%;height:100%;min-height:100px;overflow:hidden;background:#e9efe6';
    this.marker = doc.createElement('div');
    this.marker.className = 'geo-marker';
    this.marker.style.cssText =
      'position:absolute;width:22px;height:22px;transform:translate(-50%,-100%);border-radius:50% 50% 50% 0;background:#c0392b;touch-action:none;cursor:grab';
    this.element.append(this.marker);
    area.append(this.element);
    this.store.add(toDisposable(() => this.element.remove()));
    this.store.add(listen(this.marker, 'pointerdown', (event) => this.startDrag(event)));
    this.draw();
  }

  /**
   * The marker keeps its coordinates, so its pixel offset is worked out anew. Leaving out `zoom`
   * keeps the current level, while 0 counts as a level.
   */
  setCenter(position: LatLng, zoom?: number): void {
    this.centre = position;
    if (zoom !== undefined) this.zoom = zoom;
    this.draw();
  }

  refreshSize(): void {
    this.draw();
  }

  /** Moves the marker without telling the caller. */
  placeMarker(position: LatLng): void {
    this.markerAt = position;
    this.draw();
  }

  dispose(): void {
    this.store.dispose();
  }

  /**
   * Without an argument the marker is drawn at its settled position. A drag passes its own offset,
   * which moves the pixels while the data attributes still tell the old coordinates.
   */
  private draw(offset = toPixels(this.markerAt, this.centre, this.zoom)): void {
    const { dataset } = this.element;
    dataset.lat = String(this.centre.lat);
    dataset.lng = String(this.centre.lng);
    dataset.zoom = String(this.zoom);
    this.marker.dataset.lat = String(this.markerAt.lat);
    this.marker.dataset.lng = String(this.markerAt.lng);
    this.marker.style.left = `calc(50% + ${offset.x}px)`;
    this.marker.style.top = `calc(50% + ${offset.y}px)`;
  }

  private startDrag(down: PointerEvent): void {
    down.preventDefault();
    // Taken once at the press, so movement adds to where the marker stood and it does not jump to
    // the pointer's tip.
    const start = toPixels(this.markerAt, this.centre, this.zoom);
    const offsetOf = (event: PointerEvent): { x: number; y: number } => ({
      x: start.x + event.clientX - down.clientX,
      y: start.y + event.clientY - down.clientY,
    });
    const drag = new DisposableStore();
    this.dragging.set(drag);
    // Moves are heard on the document, because the pointer can leave the small marker during a
    // drag.
    const doc = this.element.ownerDocument;
    drag.add(listen(doc, 'pointermove', (event) => this.draw(offsetOf(event))));
    drag.add(
      listen(doc, 'pointerup', (event) => {
        this.dragging.set(undefined);
        // Ends before any conversion, so a tap neither rounds the position nor reports a drag.
        if (event.clientX === down.clientX && event.clientY === down.clientY) return; // a tap
        const { x, y } = offsetOf(event);
        this.markerAt = fromPixels(x, y, this.centre, this.zoom);
        this.draw();
        this.onDrag?.(this.markerAt);
      }),
    );
    drag.add(
      listen(doc, 'pointercancel', () => {
        this.dragging.set(undefined);
        // `markerAt` was not touched by the moves, so this puts the marker back where the drag
        // began.
        this.draw();
      }),
    );
  }
}
