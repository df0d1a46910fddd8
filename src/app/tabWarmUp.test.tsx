import { screen } from '@testing-library/react';
import { UserType } from '../core/models/UserType';
import { ScreenRegistry } from '../core/navigation/ScreenRegistry';
import type { TabBarKind } from '../core/navigation/screens';
import { renderScreens } from '../test/harness';
import { freshDevice } from '../test/testDevice';
import { registerScreens } from './registerScreens';

/** Each role's bar, and how many drawings of each list tab draw something for it. */
const roles: Array<[TabBarKind, string, Record<string, number>]> = [
  ['student', UserType.student, { homework: 2, assessments: 2, classWall: 2, chat: 2 }],
  // The exam tile drawn ahead is a student's.
  ['teacher', UserType.teacher, { homework: 2, assessments: 1, classWall: 2, chat: 2 }],
  ['parent', UserType.parent, { homework: 2, assessments: 1, classWall: 2, chat: 2 }],
];

describe("the tabs' warm-up drawings", () => {
  // The device has no sign-in nor request services: a drawing whose holder began a load would
  // fail the run with an unhandled error, besides the network spies below.
  it.each(roles)('for a %s, name a drawing for each list tab, and each draws without asking anything of the network', async (kind, role, expected) => {
    await freshDevice(role);
    const registry = new ScreenRegistry();
    registerScreens(registry);
    const send = vi.spyOn(XMLHttpRequest.prototype, 'send');
    const fetch = vi.spyOn(globalThis, 'fetch');
    try {
      const drawn: Record<string, number> = {};
      for (const { name, pieces } of registry.tabBarWarmUps(kind)) {
        const list = await pieces();
        drawn[name] = 0;
        for (const [i, piece] of list.entries()) {
          // Drawn bare, without the warm-up's quiet boundary: a piece that breaks fails here.
          const { unmount } = renderScreens({ initialRoute: '/', routes: { '/': () => <div data-testid={`piece-${name}-${i}`}>{piece()}</div> } });
          if (screen.getByTestId(`piece-${name}-${i}`).childElementCount > 0) drawn[name] += 1;
          unmount();
        }
      }
      // A request would leave after the holder's first awaits.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(drawn).toMatchObject(expected);
      expect([send.mock.calls, fetch.mock.calls]).toEqual([[], []]);
    } finally {
      send.mockRestore();
      fetch.mockRestore();
    }
  });
});
