import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppLocalizationsScope } from '../core/l10n/AppLocalizationsContext';
import { LocalNotificationsAdapter } from '../platform/local/LocalNotificationsAdapter';
import { LocalNotificationBanner } from './LocalNotificationBanner';

const shown = (id: number, title: string, body: string | null) => ({
  id,
  title,
  body,
  payload: JSON.stringify({ TypeId: '5', title }),
  channelId: '1',
  channelName: '2',
  smallIcon: 'ic_launcher',
});

function renderBanner(language: 'ar' | 'en') {
  const adapter = new LocalNotificationsAdapter();
  const taps: string[] = [];
  void adapter.initialize((payload) => taps.push(payload));
  render(
    <AppLocalizationsScope language={language}>
      <LocalNotificationBanner notifications={adapter} />
    </AppLocalizationsScope>,
  );
  return { adapter, taps };
}

describe('LocalNotificationBanner', () => {
  it('draws nothing until a notification is shown, then its title and body; one id shows once', async () => {
    const { adapter } = renderBanner('ar');
    expect(screen.queryByTestId('local-notification')).toBeNull();
    await act(() => adapter.show(shown(0, 'منشور جديد', 'حائط الفصل')));
    expect(screen.getByTestId('local-notification')).toHaveTextContent('منشور جديد');
    expect(screen.getByTestId('local-notification')).toHaveTextContent('حائط الفصل');
    await act(() => adapter.show(shown(0, 'second', null)));
    expect(screen.getAllByTestId('local-notification')).toHaveLength(1);
    expect(screen.getByTestId('local-notification')).toHaveTextContent('second');
  });

  it('hands a tapped notification\'s payload on and takes it away; dismissing it opens nothing', async () => {
    const { adapter, taps } = renderBanner('en');
    await act(() => adapter.show(shown(0, 'New post', 'Class wall')));
    await userEvent.click(screen.getByText('New post'));
    expect(taps).toEqual([JSON.stringify({ TypeId: '5', title: 'New post' })]);
    expect(screen.queryByTestId('local-notification')).toBeNull();

    await act(() => adapter.show(shown(0, 'Another', null)));
    await userEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByTestId('local-notification')).toBeNull();
    expect(taps).toHaveLength(1);
  });
});
