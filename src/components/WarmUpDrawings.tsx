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

/**
 * Draws each piece of each source once, out of sight, one per idle moment and as a transition,
 * then nothing. What a first drawing costs (styles worked out, mirrored and inserted; code run
 * for the first time) is paid here in small slices instead of in the task that first shows the
 * pieces. They are drawn into an element outside the document: nothing of them can be seen,
 * found or laid out. A piece of the source named `shown` is not drawn: that page is on screen.
 */
export function WarmUpDrawings({ sources, shown = null }: { sources: readonly WarmUpSource[]; shown?: string | null }): ReactNode {
  const [drawing, setDrawing] = useState<Drawing>({ id: 0, key: null, piece: null });
  const drawn = useRef<(() => void) | null>(null);
  const [outside] = useState(() => document.createElement('div'));
  useEffect(() => {
    drawn.current?.();
    drawn.current = null;
  }, [drawing]);
  useEffect(() => {
    let live = true;
    let id = 0;
    // Resolves once the piece is committed, so the next step does not interrupt its drawing.
    const draw = (key: string | null, piece: Drawing['piece']): Promise<void> =>
      new Promise((done) => {
        if (!live) return done();
        drawn.current = done;
        startTransition(() => setDrawing({ id: ++id, key, piece }));
      });
    void (async () => {
      for (const source of sources) {
        if (!live) return;
        let pieces: WarmUpPieces = [];
        if (typeof source.pieces === 'function') {
          const fetch = source.pieces;
          await whenIdle(async () => {
            if (live) pieces = await fetch();
          });
        } else pieces = source.pieces;
        for (const piece of pieces) if (live) await whenIdle(() => draw(source.key, piece));
      }
      if (live) await whenIdle(() => draw(null, null));
    })();
    return () => {
      live = false;
      drawn.current?.();
      drawn.current = null;
    };
  }, [sources]);
  if (!drawing.piece || drawing.key === shown) return null;
  return createPortal(<Quiet key={drawing.id}>{drawing.piece()}</Quiet>, outside);
}
