import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser'];

/** Debian's Chromium from CHROMIUM_PATH or PATH; never a download. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this folder
      }
    }
  }
  throw new Error(
    'Chromium was not found. Install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH to its executable.',
  );
}

/**
 * How the browser composites its pages: in emulated GL, as a phone's GPU would; or in software,
 * for a third less CPU in all, where nothing photographs the map (its photographs can then lag a
 * frame behind the map).
 */
export type Compositing = 'gl' | 'software';

interface LaunchOptions {
  readonly compositing?: Compositing;
  /** After the usual ones (benchmarks add V8 flags). */
  readonly extraArgs?: readonly string[];
}

/** The command line every launch shares. */
function chromiumArgs({ compositing = 'gl', extraArgs = [] }: LaunchOptions): string[] {
  return [
    '--headless=new',
    // Software WebGL 2, so that the map renders without a GPU.
    '--use-angle=swiftshader',
    '--enable-unsafe-swiftshader',
    // Debian's Chromium turns on GPU rasterization: in emulated GL it costs a fifth more CPU than
    // Skia's own.
    '--disable-gpu-rasterization',
    ...(compositing === 'software' ? ['--disable-gpu-compositing'] : []),
    // The machine's network is closed; background connections would only fail.
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    ...extraArgs,
  ];
}

export function launchChromium(options: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs(options) });
}

/**
 * A browser with a profile on disk, as a phone's: unlike a fresh context, its caches (the HTTP
 * cache, the compiled code of scripts) last from one start to the next.
 */
export function launchChromiumProfile(
  userDataDir: string,
  context: BrowserContextOptions,
  options: LaunchOptions = {},
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    ...context,
    executablePath: findChromium(),
    args: chromiumArgs(options),
  });
}
