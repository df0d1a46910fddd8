import { screen } from '@testing-library/react';
import { appState } from '../../../core/state/appState';
import { UserType } from '../../../core/models/UserType';
import { renderScreens } from '../../../test/harness';
import type { ChatListApi } from '../ChatProvider';
import { ChatsOption } from './ChatsOption';

const none = async () => [];
const api: ChatListApi = { getChats: none, getContacts: none, getTeacherContacts: none, getParentContacts: none };

describe('the chat tab', () => {
  it('takes chat pushes while it is up, in strict mode too, and stops when it goes', async () => {
    appState.isChatTabOpen = false;
    const view = renderScreens({
      initialRoute: '/',
      routes: { '/': () => <ChatsOption deps={{ api: () => api, selectedType: UserType.student, chatStream: { listen: () => () => undefined } }} /> },
      strict: true,
    });
    await screen.findByTestId('page-ChatsOption');
    expect(appState.isChatTabOpen).toBe(true);
    view.unmount();
    expect(appState.isChatTabOpen).toBe(false);
  });
});
