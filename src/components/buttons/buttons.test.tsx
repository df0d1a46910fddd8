/*
 * Checks the two action buttons through the rendered page: first the behaviour they share, run
 * once for each from a table, then the ripple option that only the dark one has.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DarkButton } from './DarkButton';
import { LightButton } from './LightButton';
import { renderInApp } from '../../test/harness';

// The colours are written out as the browser computes them, so a change to the theme's button
// colours must be matched here.
describe.each([
  ['DarkButton', DarkButton, 'rgb(15, 102, 179)', 'rgb(255, 255, 255)'],
  ['LightButton', LightButton, 'rgb(227, 240, 255)', 'rgb(88, 154, 239)'],
])('%s', (_name, Button, fill, text) => {
  it('runs its callback on a tap', async () => {
    const onPressed = vi.fn();
    renderInApp(<Button label="Save" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('without a callback does nothing when tapped and keeps its look', async () => {
    renderInApp(<Button label="Save" />);
    const button = screen.getByRole('button', { name: 'Save' });
    // A disabled Material UI button has `pointer-events: none`, which makes user-event throw;
    // switching that check off lets the click be attempted.
    await userEvent.click(button, { pointerEventsCheck: 0 });
    expect(button).toBeDisabled();
    // The same colours as an enabled button, because the shared style repeats them for the
    // disabled state.
    expect(button).toHaveStyle({ backgroundColor: fill, color: text });
  });
});

describe('DarkButton that gives way on press', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('givesWayOnPress %s: ripples mounted by a press %i', async (givesWay, ripples) => {
    const onPressed = vi.fn();
    const { container } = renderInApp(<DarkButton label="Sign in" onPressed={onPressed} givesWayOnPress={givesWay} />);
    const user = userEvent.setup();
    // Presses without releasing, so the ripple can be counted while the button is held down.
    await user.pointer({ keys: '[MouseLeft>]', target: screen.getByRole('button', { name: 'Sign in' }) });
    // The ripple mounts a moment after the press, not during it.
    await act(() => new Promise((settled) => setTimeout(settled, 50)));
    expect(container.querySelectorAll('.MuiTouchRipple-root')).toHaveLength(ripples);
    await user.pointer({ keys: '[/MouseLeft]' });
    // The click completes on release, so the callback must run once with or without a ripple.
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
