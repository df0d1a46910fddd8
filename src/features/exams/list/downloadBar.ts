/** How many segments the download bar has. */
export const SEGMENTS = 10;

/** What the download bar of an available exam shows for one progress report. */
export interface DownloadBar {
  /** The server gave no size: a moving bar, no segments and no percentage. */
  indeterminate: boolean;
  /** How full each segment is, 0 to 1, from the start side. */
  fills: number[];
  /** The segment the marker stands over, and how far along it. */
  markerSegment: number;
  markerFraction: number;
  /** The floor of the share received, in percent; null while indeterminate. */
  percent: number | null;
  done: boolean;
}

/** The bar for `received` of `total` bytes; a total of 0 or less (unknown) gives the moving bar. */
export function downloadBar(received: number, total: number): DownloadBar {
  if (!Number.isFinite(total) || total <= 0) {
    return { indeterminate: true, fills: new Array<number>(SEGMENTS).fill(0), markerSegment: 0, markerFraction: 0, percent: null, done: false };
  }
  // A report past the total (a size that was wrong) never overfills the bar.
  const got = Math.min(Math.max(Number.isFinite(received) ? received : 0, 0), total);
  const segmentSize = total / SEGMENTS;
  const segmentIndex = Math.floor(got / segmentSize);
  const fills = Array.from({ length: SEGMENTS }, (_, i) =>
    i < segmentIndex ? 1 : i === segmentIndex ? (got - segmentSize * i) / segmentSize : 0,
  );
  const done = got === total;
  const markerSegment = Math.min(segmentIndex, SEGMENTS - 1);
  return {
    indeterminate: false,
    fills,
    markerSegment,
    markerFraction: segmentIndex >= SEGMENTS ? 1 : (fills[markerSegment] ?? 0),
    percent: Math.floor((got / total) * 100),
    done,
  };
}
