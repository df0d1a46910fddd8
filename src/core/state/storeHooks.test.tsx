import { act, render, screen, waitFor } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { Profiler, StrictMode, startTransition, type ReactNode } from 'react';
import { IdbKeyValueStore } from '../../platform/indexedDb/IdbKeyValueStore';
import { configurePlatform, type PlatformServices } from '../../platform/platform';
import { AppLocalizationsEn } from '../l10n/AppLocalizationsEn';
import { Type } from '../models/Type';
import { navigation } from '../navigation/navigation';
import { useNavigationValues } from '../navigation/useNavigationValues';
import { BadgeStream } from '../push/BadgeStream';
import { PushType, badgeSlotOf } from '../push/PushType';
import { useBadgeCount, useBadgeCounts, useMenuCounter } from '../push/useBadgeCounts';
import { Prefs } from '../storage/Prefs';
import { ChangeNotifier } from './ChangeNotifier';
import { useChangeNotifier } from './useChangeNotifier';
import { usePref, useSelectedType, useSelectedTypeAsBuilt } from '../storage/usePref';

const en = new AppLocalizationsEn();
const store = new IdbKeyValueStore('store-hooks-test');
const classWallSlot = badgeSlotOf(PushType.classWall) as number;

beforeAll(async () => {
  configurePlatform({ preferences: store } as Partial<PlatformServices> as PlatformServices);
  await Prefs.instance.init();
});

beforeEach(async () => {
  await Prefs.instance.remove('NOTIFICATION_BADGES');
  await Prefs.instance.remove('SELECTED_TYPE');
  await Prefs.instance.remove('TYPE_IDS');
  await act(async () => {
    navigation.currentTabIndex = null;
    navigation.currentHomeworkType = null;
    navigation.pendingNotification = null;
    await BadgeStream.getCounters(en);
  });
});

function record(typeId: string, counter: string): string {
  return JSON.stringify({ TypeId: typeId, notificationTitle: null, notificationBody: null, counter });
}

describe('preference hooks', () => {
  function Role({ id }: { id: string }): ReactNode {
    const live = useSelectedType();
    const built = useSelectedTypeAsBuilt();
    const roles = usePref('TYPE_IDS');
    return (
      <p data-testid={id}>
        {`${live ?? '-'}|${built ?? '-'}|${Array.isArray(roles) ? roles.join(',') : '-'}`}
      </p>
    );
  }

  it('redraw on a write, a removal and a reload; the as-built role stays as it was', async () => {
    await Prefs.instance.setString('SELECTED_TYPE', '6');
    render(
      <StrictMode>
        <Role id="role" />
      </StrictMode>,
    );
    expect(screen.getByTestId('role')).toHaveTextContent('6|6|-');

    await act(() => Prefs.instance.setString('SELECTED_TYPE', '5'));
    expect(screen.getByTestId('role')).toHaveTextContent('5|6|-');

    await act(() => Prefs.instance.setStringList('TYPE_IDS', ['5', '7']));
    expect(screen.getByTestId('role')).toHaveTextContent('5|6|5,7');

    // Another line of execution wrote the store; the page sees it after its reload.
    await store.write('SELECTED_TYPE', '7');
    await act(() => Prefs.instance.reload());
    expect(screen.getByTestId('role')).toHaveTextContent('7|6|5,7');

    await act(() => Prefs.instance.remove('SELECTED_TYPE'));
    expect(screen.getByTestId('role')).toHaveTextContent('-|6|5,7');
  });

  it('hand out the same list until it is written again, so a reader does not redraw for nothing', async () => {
    await Prefs.instance.setStringList('TYPE_IDS', ['5']);
    const seen: unknown[] = [];
    function Reader(): ReactNode {
      seen.push(usePref('TYPE_IDS'));
      return null;
    }
    render(<Reader />);
    await act(() => Prefs.instance.setString('locale', 'en'));
    expect(new Set(seen).size).toBe(1);
  });
});

describe('badge hooks', () => {
  function Counts(): ReactNode {
    const classWall = useBadgeCount(classWallSlot);
    const menu = useMenuCounter();
    const all = useBadgeCounts();
    return <p data-testid="counts">{`${classWall}|${menu}|${all.counters.join('')}`}</p>;
  }

  it('redraw after a recount that changes a count, and not after one that changes none', async () => {
    let draws = 0;
    function Counted(): ReactNode {
      draws += 1;
      return <Counts />;
    }
    render(<Counted />);
    expect(screen.getByTestId('counts')).toHaveTextContent('0|0|0000000000');

    await Prefs.instance.setStringList('NOTIFICATION_BADGES', [record(PushType.classWall, '2'), record(PushType.noticeBoard, '3')]);
    await act(() => BadgeStream.getCounters(en));
    expect(screen.getByTestId('counts')).toHaveTextContent('2|3|0200000003');

    const before = draws;
    await act(() => BadgeStream.getCounters(en));
    expect(draws).toBe(before);

    await act(() => BadgeStream.removeCounter(PushType.classWall, en));
    expect(screen.getByTestId('counts')).toHaveTextContent('0|3|0000000003');
  });
});

describe('navigation values hook', () => {
  function Tab({ id }: { id: string }): ReactNode {
    const { currentTabIndex, currentHomeworkType } = useNavigationValues();
    return <p data-testid={id}>{`${currentTabIndex ?? '-'}|${currentHomeworkType?.assignmentType ?? '-'}`}</p>;
  }

  it('redraws the reader when a value is written', async () => {
    render(
      <StrictMode>
        <Tab id="tab" />
      </StrictMode>,
    );
    expect(screen.getByTestId('tab')).toHaveTextContent('-|-');
    await act(async () => {
      navigation.currentTabIndex = 3;
      navigation.currentHomeworkType = new Type(4, en);
    });
    expect(screen.getByTestId('tab')).toHaveTextContent('3|4');
  });

  it('lets a holder made while its screen is drawn set a value: the screen reads it at once, other readers after the drawing', async () => {
    class TabHolder extends ChangeNotifier {
      constructor(tab: number) {
        super();
        navigation.currentTabIndex = tab;
      }
    }
    function Page({ tab }: { tab: number }): ReactNode {
      useChangeNotifier(() => new TabHolder(tab));
      return <Tab id="page" />;
    }
    const errors = vi.spyOn(console, 'error');
    const view = render(
      <StrictMode>
        <Tab id="other" />
      </StrictMode>,
    );
    await act(async () => {
      view.rerender(
        <StrictMode>
          <Tab id="other" />
          <Page tab={4} />
        </StrictMode>,
      );
    });
    expect(screen.getByTestId('page')).toHaveTextContent('4|-');
    expect(screen.getByTestId('other')).toHaveTextContent('4|-');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('never commits two readers that disagree when the value changes while React yields in a drawing', async () => {
    // React's own scheduler, not act's queue: the drawing is cut into slices with tasks in between.
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    const committed: string[][] = [];
    let scheduled = false;
    function Reader({ id, slow }: { id: string; slow?: boolean }): ReactNode {
      const { currentTabIndex } = useNavigationValues();
      if (slow) {
        // Long enough for React to yield after this reader...
        const until = performance.now() + 20;
        while (performance.now() < until);
        // ...and the value changes in the task that runs before React goes on.
        if (!scheduled) {
          scheduled = true;
          setImmediate(() => {
            navigation.currentTabIndex = 2;
          });
        }
      }
      return <p data-testid={id}>{String(currentTabIndex)}</p>;
    }
    const onCommit = (): void => {
      committed.push(['first', 'second'].map((id) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? ''));
    };
    navigation.currentTabIndex = 1;
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    try {
      startTransition(() =>
        root.render(
          <StrictMode>
            <Profiler id="readers" onRender={onCommit}>
              <Reader id="first" slow />
              <Reader id="second" />
            </Profiler>
          </StrictMode>,
        ),
      );
      await waitFor(() => expect(committed.at(-1)).toEqual(['2', '2']));
      expect(scheduled).toBe(true);
      for (const readers of committed) expect(new Set(readers).size).toBe(1);
    } finally {
      root.unmount();
      host.remove();
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });
});
