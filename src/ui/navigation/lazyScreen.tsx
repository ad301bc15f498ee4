import { lazy, Suspense, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { freshImport } from './freshImport';
import { logFailure } from '../../utils/quietFailure';
import './loadFailure.css';

export const LOAD_FAILED = 'This screen could not be loaded.';
export const PART_LOAD_FAILED = 'This part could not be loaded.';
export const TRY_AGAIN = 'Try again';

function LoadFailure({ message, retry }: { message: string; retry: () => void }) {
  return (
    <div className="load-failure" role="alert" data-testid="load-failure">
      <p>{message}</p>
      <button type="button" className="load-failure-retry" data-testid="load-failure-retry" onClick={retry}>
        {TRY_AGAIN}
      </button>
    </div>
  );
}

/**
 * A component whose code arrives with `import()`, behind an error boundary: a download that fails
 * shows `Failure` with "Try again", which downloads it afresh; nothing else of the app is touched.
 * `loadAhead` fetches the code before it is wanted.
 */
function lazyPart<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  Cover: ComponentType,
  Failure: ComponentType<{ retry: () => void }>,
): ComponentType<P> & { readonly loadAhead: () => Promise<M> } {
  let arrived: ComponentType<P> | null = null;
  const loadAndKeep = () =>
    load().then((module) => {
      arrived ??= pick(module);
      return module;
    });
  function Suspended(props: P) {
    const [attempt, setAttempt] = useState(0);
    // A new lazy component per attempt: React keeps a failed one failed.
    const Part = useMemo(
      () => lazy(() => freshImport(loadAndKeep, attempt).then((module) => ({ default: pick(module) }))),
      [attempt],
    );
    const fallback = ({ resetErrorBoundary }: FallbackProps) => (
      <Failure
        retry={() => {
          setAttempt((n) => n + 1);
          resetErrorBoundary();
        }}
      />
    );
    return (
      <ErrorBoundary
        fallbackRender={fallback}
        onError={(error) =>
          console.warn('A part of the app did not load', error instanceof Error ? error.name : 'error')
        }
      >
        <Suspense fallback={<Cover />}>
          {/* One lazy component per attempt, kept across renders by useMemo. */}
          {/* eslint-disable-next-line react-hooks/static-components */}
          <Part {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  }
  function LazyPart(props: P) {
    // Code already here is drawn at once: a suspended part is revealed only after React's
    // throttle (some 300 ms). Decided once, so that a part is never built anew.
    const [Arrived] = useState(() => arrived ?? Suspended);
    return <Arrived {...props} />;
  }
  return Object.assign(LazyPart, { loadAhead: loadAndKeep });
}

/** What shows while a screen's code arrives; given children, it frames them in place of its body. */
export type ScreenCover = ComponentType<{ children?: ReactNode }>;

/**
 * A screen whose code arrives with `import()` when it is first opened (the map library and the
 * like stay out of the sign-in screen's download); `Cover` shows while it arrives. When the code
 * cannot be downloaded, the cover (with its title bar, so Back still works) frames the message.
 */
export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  Cover: ScreenCover,
): ComponentType<P> & Preloadable {
  const Failure = ({ retry }: { retry: () => void }) => (
    <Cover>
      <div className="load-failure-page">
        <LoadFailure message={LOAD_FAILED} retry={retry} />
      </div>
    </Cover>
  );
  const part = lazyPart(load, pick, Cover, Failure);
  // A failed early download shows nothing: opening the screen asks again, and shows the failure.
  const preload = () =>
    part.loadAhead().then(
      () => undefined,
      (error: unknown) => logFailure('Fetching the code of a screen ahead', error),
    );
  return Object.assign(part, { preload });
}

/** A screen whose code can be fetched ahead of opening it, so that it opens without a wait. */
export interface Preloadable {
  /** Resolves once the code is here, or failed to arrive. */
  readonly preload: () => Promise<void>;
}

export function isPreloadable(screen: object): screen is Preloadable {
  return 'preload' in screen && typeof screen.preload === 'function';
}

/** A piece of a screen (a chart, a PDF viewer) whose code arrives with `import()`. */
export function lazyPiece<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  Cover: ComponentType,
): ComponentType<P> {
  const Failure = ({ retry }: { retry: () => void }) => (
    <LoadFailure message={PART_LOAD_FAILED} retry={retry} />
  );
  return lazyPart(load, pick, Cover, Failure);
}
