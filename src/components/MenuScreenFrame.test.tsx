import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Prefs } from '../core/storage/Prefs';
import { UserType } from '../core/models/UserType';
import { menuPicture } from '../core/ui/assets';
import { freshDevice } from '../test/testDevice';
import { renderScreens } from '../test/harness';
import { EmptyView } from './EmptyView';
import type { HeaderBandProps } from './HeaderBand';
import { MenuScreenFrame } from './MenuScreenFrame';

beforeEach(() => freshDevice(UserType.owner));

/** The frame pushed over a first page, as the menu opens its screens; answers what it closed with. */
function opened(band: HeaderBandProps, body: ReactNode = <EmptyView text="No notices yet" />) {
  const { navigator } = renderScreens({ language: 'en', initialRoute: '/', routes: { '/': () => <p>below</p> } });
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = navigator.push({
      settings: { name: 'screen' },
      build: () => (
        <MenuScreenFrame testId="page-X" band={band}>
          {body}
        </MenuScreenFrame>
      ),
    });
  });
  return { navigator, result };
}

describe('the frame of the menu screens', () => {
  it('draws the band’s title and picture, the body, and the bar of the role the screen was built for', async () => {
    opened({ title: 'Noticeboard', colour: 'darkBlue', picture: menuPicture('noticeboard') });
    expect(screen.getByRole('heading', { name: 'Noticeboard' })).toBeInTheDocument();
    expect(screen.getByTestId('header-band-picture')).toHaveAttribute('src', expect.stringMatching(/menu_images\/noticeboard\.png$/));
    expect(screen.getByTestId('empty-view-text')).toHaveTextContent('No notices yet');
    expect(screen.getByTestId('empty-view-later')).toHaveTextContent('Check it later');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Built for the owner: a role switched afterwards leaves this screen's bar as it was.
    await act(() => Prefs.instance.setString('SELECTED_TYPE', UserType.student));
    expect(screen.getByTestId('bottom-nav-bar')).toHaveTextContent('Analysis');
  });

  it('closes the screen by its back button', async () => {
    const { navigator, result } = opened({ title: 'Details', colour: 'darkBlue', withBack: true });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routes.map((route) => route.name)).toEqual(['/']);
  });

  it('or does what the screen asks instead', () => {
    const onBack = vi.fn();
    const { navigator } = opened({ title: 'Form', colour: 'darkBlue', withBack: true, onBack });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledOnce();
    expect(navigator.routes).toHaveLength(2);
  });

  it('puts a button in the empty view in place of "Check it later"', () => {
    const onPressed = vi.fn();
    opened({ title: 'Materials', colour: 'darkBlue' }, <EmptyView text="No materials yet" action={{ label: 'Create New', onPressed }} />);
    expect(screen.queryByTestId('empty-view-later')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Create New' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });
});
