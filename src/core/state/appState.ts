/**
 * Process-wide values that features set and push handling reads. Only the interface's
 * event loop touches them; the background push worker has its own (unused) copy.
 */
export const appState: {
  /** True while the exam screen is taking an exam; foreground pushes then do nothing. */
  isInExam: boolean;
  /** True while the chat tab's conversation list is alive. */
  isChatTabOpen: boolean;
  /** The partner of the open conversation screen; "" when none is open. */
  openedChatUserId: string;
} = {
  isInExam: false,
  isChatTabOpen: false,
  openedChatUserId: '',
};
