import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { renderInApp } from '../test/harness';
import { LoadState } from '../core/state/LoadState';
import { StaticMethods } from '../core/ui/StaticMethods';
import { LoadStateView } from './LoadStateView';

const serverProblem = 'حدث خطأ أثناء الاتصال بالخادم. برجاء المحاولة لاحقاً';

/** Shows `initial`; the answer shows another state, as a holder's notification does. */
function mount(initial: LoadState<string[]>, onRetry = () => undefined): (state: LoadState<string[]>) => void {
  let show: (state: LoadState<string[]>) => void = () => undefined;
  function Screen() {
    const [state, setState] = useState(initial);
    show = setState;
    return (
      <LoadStateView state={state} onRetry={onRetry}>
        {(rows) => <ul data-testid="rows">{rows.map((row) => <li key={row}>{row}</li>)}</ul>}
      </LoadStateView>
    );
  }
  renderInApp(<Screen />);
  return (state) => act(() => show(state));
}

describe('LoadStateView', () => {
  it('shows loading, then the error view whose retry loads again, then the data', () => {
    const onRetry = vi.fn();
    let state = LoadState.loading<string[]>();
    const rerender = mount(state, onRetry);
    expect(screen.getByTestId('load-loading')).toBeInTheDocument();

    state = state.settled(null);
    rerender(state);
    expect(screen.getByTestId('load-error-text')).toHaveTextContent(serverProblem);
    fireEvent.click(screen.getByTestId('load-error-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('load-error-retry')).toHaveTextContent('إعادة المحاولة');

    state = state.reloading();
    rerender(state);
    expect(screen.getByTestId('load-loading')).toBeInTheDocument();
    state = state.settled([]);
    rerender(state);
    // An empty list is data: the screen's own empty view, not an error.
    expect(screen.getByTestId('rows')).toBeEmptyDOMElement();
    expect(screen.queryByTestId('load-error')).toBeNull();
  });

  it('keeps the data through a reload and a failed one, and tells each failure once', () => {
    const toast = vi.spyOn(StaticMethods, 'showErrorToast').mockImplementation(() => undefined);
    let state = LoadState.of(['a', 'b']);
    const rerender = mount(state);
    for (const next of [state.reloading(), state.reloading().settled(null)]) {
      state = next;
      rerender(state);
      expect(screen.getByTestId('rows')).toHaveTextContent('ab');
    }
    expect(toast.mock.calls).toEqual([[serverProblem]]);
    // A page added to the list shown, and a redraw, tell nothing new.
    state = state.map((rows) => [...rows, 'c']);
    rerender(state);
    rerender(state);
    expect(screen.getByTestId('rows')).toHaveTextContent('abc');
    expect(toast).toHaveBeenCalledTimes(1);
    state = state.reloading().settled(null);
    rerender(state);
    expect(toast).toHaveBeenCalledTimes(2);
    toast.mockRestore();
  });
});
