import { memo, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { colourOf } from '../../../core/ui/appTheme';
import { ROUND, tailSide, timeText, type BubbleShape } from './chatRows';
import { ShapesPainter } from './ShapesPainter';
import { TAIL_SIZE } from './bubbleSizes';

export interface BubbleProps {
  text: string;
  date: Date;
  shape: BubbleShape;
  isOther: boolean;
  locale: string | null;
  /** Under the user's own text: the read mark, the waiting mark or nothing. */
  mark?: 'read' | 'waiting' | null;
}

function DoubleTick({ colour }: { colour: string }): ReactNode {
  return (
    <svg data-testid="read-mark" width="16" height="12" viewBox="0 0 16 12" aria-hidden>
      <path d="M1 6.5l3 3 6-7M6.5 9.5l1 0.5 6-8" fill="none" stroke={colour} strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function WaitingMark({ colour }: { colour: string }): ReactNode {
  return (
    <svg data-testid="waiting-mark" width="12" height="12" viewBox="0 0 12 12" aria-hidden>
      <circle cx="6" cy="6" r="5" fill="none" stroke={colour} strokeWidth="1.3" />
      <path d="M6 3v3l2 1.5" fill="none" stroke={colour} strokeWidth="1.3" strokeLinecap="round" />
    </svg>
  );
}

/** One bubble with its tail, drawn on physical sides so both languages place it alike. */
export const Bubble = memo(function Bubble({ text, date, shape, isOther, locale, mark = null }: BubbleProps): ReactNode {
  const theme = useTheme();
  const side = tailSide(isOther, locale);
  const fill = colourOf(theme, isOther ? 'chatOtherBubble' : 'teal');
  const ink = isOther ? colourOf(theme, 'chatOtherText') : colourOf(theme, 'surface');
  const top = side === 'right' ? 'borderTopRightRadius' : 'borderTopLeftRadius';
  const bottom = side === 'right' ? 'borderBottomRightRadius' : 'borderBottomLeftRadius';
  const farTop = side === 'right' ? 'borderTopLeftRadius' : 'borderTopRightRadius';
  const farBottom = side === 'right' ? 'borderBottomLeftRadius' : 'borderBottomRightRadius';
  const tail = shape.tail ? <ShapesPainter color={fill} side={side} /> : <span style={{ width: TAIL_SIZE, flexShrink: 0 }} />;
  // The user's bubbles lie on the end side: right in English, left in Arabic.
  const onRight = side === 'right';
  return (
    <div
      data-testid="chat-bubble"
      data-mine={!isOther}
      data-tail={shape.tail}
      style={{ display: 'flex', direction: 'ltr', justifyContent: onRight ? 'flex-end' : 'flex-start', alignItems: 'flex-start', padding: '2px 12px' }}
    >
      {!onRight && tail}
      <div style={{ maxWidth: `calc(85% - ${TAIL_SIZE}px)`, padding: '6px 12px', color: ink, background: fill, [top]: shape.topTailCorner, [bottom]: shape.bottomTailCorner, [farTop]: ROUND, [farBottom]: ROUND }}>
        <p data-testid="bubble-text" dir="auto" style={{ margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', fontSize: 15, lineHeight: 1.4, textAlign: isOther ? (onRight ? 'right' : 'left') : 'left' }}>
          {text}
        </p>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, justifyContent: onRight ? 'flex-end' : 'flex-start', marginTop: 2 }}>
          <span data-testid="bubble-time" style={{ fontSize: 11, opacity: 0.85 }}>
            {timeText(date)}
          </span>
          {!isOther && mark === 'read' && <DoubleTick colour={colourOf(theme, 'chatReadMark')} />}
          {!isOther && mark === 'waiting' && <WaitingMark colour={ink} />}
        </div>
      </div>
      {onRight && tail}
    </div>
  );
});
