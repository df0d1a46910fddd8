import type { ReactNode } from 'react';
import type { Message } from '../Message';
import type { BubbleShape } from './chatRows';
import { Bubble } from './Bubble';

/** The user's own message: on the end side, teal, with the read mark once the partner has read it. */
export function MyMessage({ message, shape, locale }: { message: Message; shape: BubbleShape; locale: string | null }): ReactNode {
  return <Bubble text={message.message ?? ''} date={message.date} shape={shape} isOther={false} locale={locale} mark={message.read === true ? 'read' : null} />;
}
