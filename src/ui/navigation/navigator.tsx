import {
  createContext,
  createElement,
  isValidElement,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { attachBrowserHistory, type BrowserHistory } from './browserHistory';

/** A screen that takes no props, or an element for the few that are opened with values. */
export type Screen = ComponentType | ReactElement;

/** The screen stack: screens beneath the top stay mounted (their timers keep running) but hidden. */
export interface Navigator {
  push(screen: Screen): void;
  replaceTop(screen: Screen): void;
  pop(): void;
  /** Closes the top screen and the one beneath it. */
  popTwo(): void;
}

interface Entry {
  readonly key: number;
  readonly screen: ReactElement;
}

const NavigatorContext = createContext<Navigator | null>(null);
const ScreenKeyContext = createContext<number | null>(null);
const TopKeyContext = createContext<number | null>(null);

function asElement(screen: Screen): ReactElement {
  return isValidElement(screen) ? screen : createElement(screen);
}

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator needs a NavigatorHost above it');
  return navigator;
}

/** Whether the calling screen is the one on top of the stack. */
export function useIsTopScreen(): boolean {
  const own = useContext(ScreenKeyContext);
  const top = useContext(TopKeyContext);
  return own !== null && own === top;
}

export function NavigatorHost({ initial, children }: { initial: Screen; children?: ReactNode }) {
  const nextKey = useRef(1);
  const [stack, setStack] = useState<readonly Entry[]>(() => [{ key: 0, screen: asElement(initial) }]);
  // The stack's height as of the last change asked for, ahead of the render that shows it.
  const height = useRef(1);
  const history = useRef<BrowserHistory | null>(null);

  const entry = useCallback(
    (screen: Screen): Entry => ({ key: nextKey.current++, screen: asElement(screen) }),
    [],
  );

  /** Closes up to `count` screens; the first screen is never closed. Returns how many were. */
  const closeTop = useCallback((count: number): number => {
    const closing = Math.min(count, height.current - 1);
    height.current -= closing;
    setStack((current) => current.slice(0, Math.max(1, current.length - closing)));
    return closing;
  }, []);

  // Before the screens' own effects, which may already open a screen.
  useLayoutEffect(() => {
    const attached = attachBrowserHistory((count) => void closeTop(count));
    history.current = attached;
    return () => {
      attached.detach();
      history.current = null;
    };
  }, [closeTop]);

  const navigator = useMemo<Navigator>(
    () => ({
      push: (screen) => {
        height.current += 1;
        setStack((current) => [...current, entry(screen)]);
        history.current?.pushed();
      },
      replaceTop: (screen) => setStack((current) => [...current.slice(0, -1), entry(screen)]),
      pop: () => history.current?.closed(closeTop(1)),
      popTwo: () => history.current?.closed(closeTop(2)),
    }),
    [entry, closeTop],
  );

  const top = stack.at(-1)?.key ?? null;
  return (
    <NavigatorContext.Provider value={navigator}>
      <TopKeyContext.Provider value={top}>
        {stack.map(({ key, screen }) => (
          <div key={key} className="nav-screen" hidden={key !== top} data-testid="screen">
            <ScreenKeyContext.Provider value={key}>{screen}</ScreenKeyContext.Provider>
          </div>
        ))}
        {children}
      </TopKeyContext.Provider>
    </NavigatorContext.Provider>
  );
}
