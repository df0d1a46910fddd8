/*
 * Renders the Menu tab alone on a `/home` route and checks the header text that results from
 * stored preferences and a demo sign-in. One test covers a parent for whom no child is selected,
 * the other a teacher under three stored locales.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { DEMO_PASSWORD, renderScreens, withTestBackend } from '../../test/harness';
import { signedOutDeviceEachTest } from '../../test/testSignIn';
import { AppLocalizationsEn } from '../../core/l10n/AppLocalizationsEn';
import { LoginRepo } from '../../core/login/LoginRepo';
import { UserType } from '../../core/models/UserType';
import { Prefs } from '../../core/storage/Prefs';
import { MenuOption } from './MenuOption';

withTestBackend();
signedOutDeviceEachTest('menu-option');

function menu() {
  return renderScreens({ initialRoute: '/home', routes: { '/home': () => <MenuOption /> }, language: 'en' });
}

/**
 * The name comes first, then the numbered lines in document order; `queryAllByTestId` allows there
 * to be none.
 */
const lines = () => [screen.getByTestId('menu-header-name'), ...screen.queryAllByTestId(/^menu-header-line-/)].map((line) => line.textContent);

describe('the Menu tab’s header', () => {
  it('of a parent whose profiles are not there keeps its placeholders, and its photo opens nothing', async () => {
    await Prefs.instance.setString('SELECTED_TYPE', UserType.parent);
    await Prefs.instance.setStringList('TYPE_IDS', [UserType.parent, UserType.teacher]);
    await Prefs.instance.remove('selectedChild');
    const { navigator } = menu();
    expect(await screen.findByTestId('menu-header-switch')).toBeInTheDocument();
    expect(lines()).toEqual(['Name', 'Student Code', 'Class Name']);
    fireEvent.click(screen.getByTestId('menu-header-switch'));
    // Nothing appears that could be awaited, so the test gives a dialog 100 ms to open before
    // counting the routes.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    ['en', 'Mona Hassan'],
    ['ar', 'منى حسن'],
    [null, 'منى حسن'],
  ])('of a teacher under the locale %s names the teacher %s', async (locale, name) => {
    expect(await LoginRepo.login('teacher@demo.school', DEMO_PASSWORD, new AppLocalizationsEn())).toBe('success');
    // The stored locale alone picks the teacher's name, and a missing one counts as Arabic; the
    // rendered language stays English in all three cases.
    if (locale) await Prefs.instance.setString('locale', locale);
    else await Prefs.instance.remove('locale');
    menu();
    await waitFor(() => expect(lines()[0]).toBe(name));
    expect(lines()[1]).toBe('Mathematics');
  });
});
