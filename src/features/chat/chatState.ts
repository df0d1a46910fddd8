/** The chat's process-wide value: the conversation key the last `getMessages` found (null at start and when none). */
export const chatState: { openedChatTitle: string | null } = { openedChatTitle: null };
