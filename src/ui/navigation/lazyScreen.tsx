import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen whose code arrives with `import()` when it is first opened (the map library and the
 * like stay out of the sign-in screen's download); `Cover` shows while it arrives.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Cover: ComponentType,
): ComponentType<P> {
  const Screen = lazy(() => load().then((screen) => ({ default: screen })));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Cover />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
