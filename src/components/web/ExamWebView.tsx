import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface ExamWebViewProps {
  /** The question's HTML fragment. */
  html?: string | null;
}

/** What every question page starts with; it closes nothing and opens no body. */
export const examPageHead = '<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1.0">';

export const initialHeight = 10;
export const fallbackHeight = 500;
const heightRange = { min: 10, max: 10_000 } as const;

// Our one script in the page: the "Resizer" channel, and the page's height after each load.
const resizerScript =
  '<script>(function(){var send=function(m){parent.postMessage({resizer:String(m)},"*")};' +
  'window.Resizer={postMessage:send};' +
  'var report=function(){Resizer.postMessage(document.documentElement.scrollHeight)};' +
  // A frame out of sight may be laid out only later: the size is sent again when the content changes.
  'addEventListener("load",function(){report();if(window.ResizeObserver)new ResizeObserver(report).observe(document.body||document.documentElement)});})();</script>';

/** The text of a "Resizer" message as a height: a decimal number clamped to a sane range, else 500. */
export function heightFromMessage(text: string): number {
  if (!/^\s*[+-]?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?\s*$/i.test(text)) return fallbackHeight;
  const value = Number(text);
  return Math.min(heightRange.max, Math.max(heightRange.min, value));
}

/** The page a question is shown in. */
export function examPage(html: string): string {
  return `${examPageHead}${resizerScript}${html}`;
}

function QuestionFrame({ html }: { html: string }): ReactNode {
  const frame = useRef<HTMLIFrameElement>(null);
  const [height, setHeight] = useState(initialHeight);

  // Listening before the frame's page can finish loading.
  useLayoutEffect(() => {
    const onMessage = (event: MessageEvent): void => {
      // Only this frame's page speaks on the channel; the page runs in an opaque origin of its own.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null || !('resizer' in data)) return;
      const text = (data as { resizer: unknown }).resizer;
      if (typeof text === 'string') setHeight(heightFromMessage(text));
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <Box
      component="iframe"
      ref={frame}
      title="question"
      data-testid="exam-web-view"
      // Scripts only, in an opaque origin: no reach into the app's storage, cookies or page.
      sandbox="allow-scripts"
      srcDoc={examPage(html)}
      sx={{ display: 'block', width: '100%', height, border: 0, bgcolor: 'transparent', colorScheme: 'normal' }}
    />
  );
}

/** A question's HTML in a frame whose height follows its content. */
export function ExamWebView({ html }: ExamWebViewProps): ReactNode {
  if (html === undefined || html === null || html === '<p></p>') return <Box data-testid="exam-web-view-empty" />;
  // A new fragment is a new page: a reused view never shows the previous question.
  return <QuestionFrame key={html} html={html} />;
}
