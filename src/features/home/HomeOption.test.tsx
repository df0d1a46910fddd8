import { fireEvent, screen, waitFor } from '@testing-library/react';
import { renderScreens } from '../../test/harness';
import { IdbKeyValueStore } from '../../platform/indexedDb/IdbKeyValueStore';
import { configurePlatform, type PlatformServices } from '../../platform/platform';
import { Prefs } from '../../core/storage/Prefs';
import { HomeOption } from './HomeOption';

beforeAll(async () => {
  // No sign-in and no server: every step of the tab ends without data.
  configurePlatform({ preferences: new IdbKeyValueStore('home-option-test') } as Partial<PlatformServices> as PlatformServices);
  await Prefs.instance.init();
});

describe('the home tab without data', () => {
  it('a parent whose child is not known yet: placeholder header, the QR card opens nothing, and the figures say they failed', async () => {
    await Prefs.instance.setString('SELECTED_TYPE', '7');
    await Prefs.instance.remove('selectedChild');
    const { navigator } = renderScreens({ initialRoute: '/home', routes: { '/home': () => <HomeOption /> }, language: 'en' });
    expect(await screen.findByTestId('home-header-name')).toHaveTextContent('Name');
    expect(screen.getByTestId('home-header-code')).toHaveTextContent('Student Code');
    fireEvent.click(screen.getByTestId('qr-card'));
    fireEvent.click(screen.getByTestId('home-header-photo'));
    // Not zeros, which would read as figures.
    await waitFor(() => expect(screen.getByTestId('load-error-text')).toHaveTextContent('There was a problem while connecting to the server.'));
    expect(screen.getByTestId('load-error-retry')).toHaveTextContent('Retry');
    expect(navigator.routes).toHaveLength(1);
    expect(screen.queryAllByTestId('subject-score')).toEqual([]);
  });
});
