import type { ReactNode } from 'react';
import type { Message } from '../Message';
import type { BubbleShape } from './chatRows';
import { Bubble } from './Bubble';

/** The partner's message: on the start side, light blue, never a read mark. */
export function OtherMessage({ message, shape, locale }: { message: Message; shape: BubbleShape; locale: string | null }): ReactNode {
  return <Bubble text={message.message ?? ''} date={message.date} shape={shape} isOther locale={locale} />;
}
