import cssjanus from 'cssjanus';
import { warmRightToLeftStyles } from './rightToLeftWarmUp';

describe('the right-to-left warm-up', () => {
  it('leaves the string methods and the flipping as they were, and runs in idle moments', () => {
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    const replace = String.prototype.replace;
    try {
      warmRightToLeftStyles();
      expect(String.prototype.replace).toBe(replace);
      expect('a-b'.replace('-', '+')).toBe('a+b');
      expect(cssjanus.transform('a{margin-left:1px;padding:1px 2px 3px 4px}')).toBe('a{margin-right:1px;padding:1px 4px 3px 2px}');
      // Nothing ran yet but the dry run: the expressions wait for idle moments.
      expect(idle.length).toBe(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
