import { createPortal } from 'react-dom';
import { Component, startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { whenIdle } from '../core/idleSteps';
import type { WarmUpPieces } from '../core/navigation/ScreenRegistry';

/** One group of drawings: given, or fetched (with the code they draw) in an idle moment of its own. */
export interface WarmUpSource {
  key: string;
  pieces: WarmUpPieces | (() => Promise<WarmUpPieces>);
}

interface Drawing {
  /** Each drawing anew: a piece that broke does not silence the next. */
  id: number;
  key: string | null;
  piece: (() => ReactNode) | null;
}

/**
 * Lays out a copy of `drawing` out of sight and takes it away in the same task, so nothing can
 * see or find it. The browser keeps the shapes of the words it lays out: a page's first showing,
 * whose layout otherwise shapes each of its words (tens of milliseconds on a slow phone), finds
 * them shaped, and the font faces it uses loaded.
 */
function layOutCopy(drawing: HTMLElement): void {
  if (!drawing.firstChild) return;
  const copy = drawing.cloneNode(true) as HTMLElement;
  copy.setAttribute('aria-hidden', 'true');
  copy.style.cssText = 'position:fixed;top:0;left:0;width:100vw;height:100vh;overflow:hidden;visibility:hidden;pointer-events:none;contain:strict';
  document.body.appendChild(copy);
  void copy.offsetWidth;
  copy.remove();
}

/** A warm-up drawing that breaks draws nothing: it must never take the page with it. */
class Quiet extends Component<{ children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

export interface WarmUpDrawingsProps {
  sources: readonly WarmUpSource[];
  /** The source of the page on screen: its pieces are not drawn. */
  shown?: string | null;
  /** Nothing is drawn nor fetched while set (another screen covers the page): the rest waits. */
  paused?: boolean;
  /** Each drawing is also laid out once, in an idle moment of its own (its words shaped). */
  layOut?: boolean;
}

/**
 * Draws each piece of each source once, out of sight, one per idle moment and as a transition,
 * then nothing. What a first drawing costs (styles worked out, mirrored and inserted; code run
 * for the first time) is paid here in small slices instead of in the task that first shows the
 * pieces. They are drawn into an element outside the document: nothing of them can be seen or
 * found, and only a copy is laid out (`layOut`).
 */
export function WarmUpDrawings({ sources, shown = null, paused = false, layOut = false }: WarmUpDrawingsProps): ReactNode {
  const [drawing, setDrawing] = useState<Drawing>({ id: 0, key: null, piece: null });
  const drawn = useRef<(() => void) | null>(null);
  const [outside] = useState(() => document.createElement('div'));
  const pausedNow = useRef(paused);
  const resume = useRef<(() => void) | null>(null);
  useEffect(() => {
    drawn.current?.();
    drawn.current = null;
  }, [drawing]);
  useEffect(() => {
    pausedNow.current = paused;
    if (!paused) {
      resume.current?.();
      resume.current = null;
    }
  }, [paused]);
  useEffect(() => {
    let live = true;
    let id = 0;
    const unpaused = (): Promise<void> => (pausedNow.current ? new Promise((done) => (resume.current = done)) : Promise.resolve());
    // Resolves once the piece is committed, so the next step does not interrupt its drawing.
    const draw = (key: string | null, piece: Drawing['piece']): Promise<void> =>
      new Promise((done) => {
        if (!live) return done();
        drawn.current = done;
        startTransition(() => setDrawing({ id: ++id, key, piece }));
      });
    // `work` in an idle moment of its own, once not paused; a moment that finds the page paused
    // is given back to the queue rather than held.
    const inIdleMoment = async (work: () => unknown): Promise<void> => {
      for (;;) {
        await unpaused();
        if (!live) return;
        let ran = false;
        await whenIdle(async () => {
          if (!live || pausedNow.current) return;
          ran = true;
          await work();
        });
        if (ran || !live) return;
      }
    };
    void (async () => {
      for (const source of sources) {
        let pieces: WarmUpPieces = typeof source.pieces === 'function' ? [] : source.pieces;
        const fetch = source.pieces;
        if (typeof fetch === 'function') await inIdleMoment(async () => (pieces = await fetch()));
        for (const piece of pieces) {
          await inIdleMoment(() => draw(source.key, piece));
          if (layOut) await inIdleMoment(() => layOutCopy(outside));
        }
      }
      await inIdleMoment(() => draw(null, null));
    })();
    return () => {
      live = false;
      drawn.current?.();
      drawn.current = null;
      resume.current?.();
      resume.current = null;
    };
  }, [sources, layOut, outside]);
  if (!drawing.piece || drawing.key === shown || paused) return null;
  return createPortal(<Quiet key={drawing.id}>{drawing.piece()}</Quiet>, outside);
}
