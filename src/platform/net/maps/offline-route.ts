/** A straight-line route: an `svg.geo-route` with a line between the two ends. */
import type { LatLng, RouteMap } from './types';

const SVG = 'http://www.w3.org/2000/svg';

/** `wait` resolves once the route may be drawn, false when it is no longer wanted. */
export function createOfflineRouteMap(container: HTMLElement, wait: (signal?: AbortSignal) => Promise<boolean> = async (signal) => !signal?.aborted): RouteMap {
  const doc = container.ownerDocument;
  let drawn: SVGSVGElement | null = null;

  const clear = (): void => {
    drawn?.remove();
    drawn = null;
  };

  return {
    async show(from: LatLng, to: LatLng, signal?: AbortSignal) {
      if (!(await wait(signal))) return false;
      clear();
      if (![from.lat, from.lng, to.lat, to.lng].every(Number.isFinite)) return false;
      // Fit both ends into a 100 x 100 box with a margin of 10; north up.
      const span = Math.max(Math.abs(to.lng - from.lng), Math.abs(to.lat - from.lat)) || 1;
      const x = (lng: number): number => 50 + ((lng - (from.lng + to.lng) / 2) / span) * 80;
      const y = (lat: number): number => 50 - ((lat - (from.lat + to.lat) / 2) / span) * 80;
      const svg = doc.createElementNS(SVG, 'svg');
      svg.setAttribute('class', 'geo-route');
      svg.setAttribute('viewBox', '0 0 100 100');
      svg.setAttribute('preserveAspectRatio', 'xMidYMid meet');
      svg.setAttribute('width', '100%');
      svg.setAttribute('height', '100%');
      svg.dataset.from = `${from.lat},${from.lng}`;
      svg.dataset.to = `${to.lat},${to.lng}`;
      const line = doc.createElementNS(SVG, 'line');
      line.setAttribute('class', 'geo-route-line');
      for (const [name, value] of [['x1', x(from.lng)], ['y1', y(from.lat)], ['x2', x(to.lng)], ['y2', y(to.lat)]] as const) {
        line.setAttribute(name, value.toFixed(2));
      }
      line.setAttribute('stroke', '#1a73e8');
      line.setAttribute('stroke-width', '2');
      svg.append(line);
      for (const [name, point] of [['geo-route-start', from], ['geo-route-end', to]] as const) {
        const dot = doc.createElementNS(SVG, 'circle');
        dot.setAttribute('class', name);
        dot.setAttribute('cx', x(point.lng).toFixed(2));
        dot.setAttribute('cy', y(point.lat).toFixed(2));
        dot.setAttribute('r', '3');
        svg.append(dot);
      }
      container.append(svg);
      drawn = svg;
      return true;
    },
    refreshSize() {
      // The drawing scales with its container.
    },
    clear,
    dispose: clear,
  };
}
