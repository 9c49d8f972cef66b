import { DestroyRef, afterNextRender, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, Subject, map, switchMap, timer } from 'rxjs';

/** A chart's box in pixels: width, height. */
export type ChartView = [number, number];

export function sameView(a: ChartView, b: ChartView): boolean {
  return a[0] === b[0] && a[1] === b[1];
}

/** The axis text size for the window's width. */
export function axisFontSize(width = window.innerWidth): number {
  return width <= 480 ? 9 : width <= 768 ? 10 : 11;
}

/**
 * The last value after a pause of `ms` (a debounce), built from operators the app shell already
 * carries so the dashboard adds none of its own to the sign-in page's bytes.
 */
export function settled<T>(ms: number) {
  return (source: Observable<T>): Observable<T> => source.pipe(switchMap((value) => timer(ms).pipe(map(() => value))));
}

/**
 * When a chart card measures its box: after its first paint (and once more when the layout has
 * settled), after a window resize has settled, and a moment after `soon()`. The card's host
 * listens to the window's resize and calls `resized()`.
 */
export function injectChartMeasure(measure: () => void) {
  const destroyRef = inject(DestroyRef);
  const resizes = new Subject<void>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let frame: number | null = null;
  const later = (ms: number) => {
    const id = setTimeout(() => {
      timers.delete(id);
      measure();
    }, ms);
    timers.add(id);
  };
  resizes.pipe(settled(150), takeUntilDestroyed(destroyRef)).subscribe(() => measure());
  afterNextRender(() => {
    frame = requestAnimationFrame(() => {
      frame = null;
      measure();
      later(100);
    });
  });
  destroyRef.onDestroy(() => {
    for (const id of timers) clearTimeout(id);
    if (frame !== null) cancelAnimationFrame(frame);
  });
  return { resized: () => resizes.next(), soon: (ms = 50) => later(ms) };
}
