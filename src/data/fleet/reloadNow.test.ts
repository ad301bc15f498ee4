// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { onReloadNow, reloadNow } from './reloadNow';

const comeBack = () => window.dispatchEvent(new Event('online'));

describe('reloading when the user comes back', () => {
  it.each([
    ['brings the fleet', (settle: { resolve: () => void }) => settle.resolve()],
    ['fails', (settle: { reject: (error: Error) => void }) => settle.reject(new TypeError('offline'))],
  ])(
    'takes signals of one moment as one, and reloads again at the next once the reload %s',
    async (_, end) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      let settle = { resolve: () => {}, reject: (_error: Error) => {} };
      const load = vi.fn(() => new Promise<void>((resolve, reject) => (settle = { resolve, reject })));
      const stop = onReloadNow('Loading', load);
      comeBack();
      document.dispatchEvent(new Event('visibilitychange'));
      comeBack();
      expect(load).toHaveBeenCalledOnce();
      end(settle);
      await vi.waitFor(() => {
        comeBack();
        expect(load).toHaveBeenCalledTimes(2);
      });
      // An ask to reload (a new session's) is not a coming back: it is never left out.
      reloadNow();
      expect(load).toHaveBeenCalledTimes(3);
      // The last reload ends too, so that none is left under way for the next case.
      settle.resolve();
      await new Promise((resolve) => setTimeout(resolve));
      stop();
      vi.restoreAllMocks();
    },
  );
});
