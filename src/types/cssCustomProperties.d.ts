import 'react';

declare module 'react' {
  // CSS custom properties (`--name`) are how Ionic components and our styles take values.
  interface CSSProperties {
    [name: `--${string}`]: string | number | undefined;
  }
}
