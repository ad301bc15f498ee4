import {
  createContext,
  createElement,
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
import { isPreloadable } from './lazyScreen';

/**
 * The screens by name, with the props each is opened with. Empty here: the screen registry fills
 * it in, so that screens open each other by name without importing each other or the registry.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenList {}

export type ScreenName = keyof ScreenList;

/** What the navigator builds each named screen from. */
export type ScreenTable = { readonly [N in ScreenName]: ComponentType<ScreenList[N]> };

/** The props a screen is opened with; screens that take none are opened by name alone. */
type OpenProps<N extends ScreenName> =
  Record<string, never> extends ScreenList[N] ? [props?: ScreenList[N]] : [props: ScreenList[N]];

/** The screen stack: screens beneath the top stay mounted (their timers keep running) but hidden. */
export interface Navigator {
  push<N extends ScreenName>(name: N, ...props: OpenProps<N>): void;
  replaceTop<N extends ScreenName>(name: N, ...props: OpenProps<N>): void;
  pop(): void;
  /** Closes the top screen and the one beneath it. */
  popTwo(): void;
  /**
   * Fetches the code of a screen that is likely to open next, when it arrives apart; resolves
   * once it is here (or failed to arrive: opening the screen asks again and shows the failure).
   */
  preload(name: ScreenName): Promise<void>;
}

interface Entry {
  readonly key: number;
  readonly screen: ReactElement;
}

const NavigatorContext = createContext<Navigator | null>(null);
const CloseAboveContext = createContext<((key: number) => void) | null>(null);
const ScreenKeyContext = createContext<number | null>(null);
const TopKeyContext = createContext<number | null>(null);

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

/** Closes every screen above the calling one, so that it is on top; for a shell that must be seen. */
export function useCloseScreensAbove(): () => void {
  const own = useContext(ScreenKeyContext);
  const closeAbove = useContext(CloseAboveContext);
  return useCallback(() => {
    if (own !== null) closeAbove?.(own);
  }, [own, closeAbove]);
}

function build<N extends ScreenName>(screens: ScreenTable, name: N, props?: ScreenList[N]): ReactElement {
  const screen: ComponentType<ScreenList[N]> = screens[name];
  return createElement(screen, props);
}

interface NavigatorHostProps {
  readonly screens: ScreenTable;
  readonly initial: ScreenName;
  readonly children?: ReactNode;
}

export function NavigatorHost({ screens, initial, children }: NavigatorHostProps) {
  const nextKey = useRef(1);
  const [stack, setStack] = useState<readonly Entry[]>(() => [{ key: 0, screen: build(screens, initial) }]);
  // The stack's height as of the last change asked for, ahead of the render that shows it.
  const height = useRef(1);
  const history = useRef<BrowserHistory | null>(null);

  const entry = useCallback(
    <N extends ScreenName>(name: N, props: ScreenList[N] | undefined): Entry => ({
      key: nextKey.current++,
      screen: build(screens, name, props),
    }),
    [screens],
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
      push: (name, ...[props]) => {
        height.current += 1;
        setStack((current) => [...current, entry(name, props)]);
        history.current?.pushed();
      },
      replaceTop: (name, ...[props]) => setStack((current) => [...current.slice(0, -1), entry(name, props)]),
      pop: () => history.current?.closed(closeTop(1)),
      popTwo: () => history.current?.closed(closeTop(2)),
      preload: (name) => {
        const screen = screens[name];
        return isPreloadable(screen) ? screen.preload() : Promise.resolve();
      },
    }),
    [entry, closeTop, screens],
  );

  const keys = useRef<readonly number[]>([]);
  useLayoutEffect(() => {
    keys.current = stack.map(({ key }) => key);
  }, [stack]);
  const closeAbove = useCallback(
    (key: number) => {
      const index = keys.current.indexOf(key);
      if (index === -1) return;
      const count = height.current - 1 - index;
      if (count > 0) history.current?.closed(closeTop(count));
    },
    [closeTop],
  );

  const top = stack.at(-1)?.key ?? null;
  return (
    <CloseAboveContext.Provider value={closeAbove}>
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
    </CloseAboveContext.Provider>
  );
}
