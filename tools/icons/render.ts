/**
 * Renders the launcher icons, splash screens and web app icons from the app's artwork.
 *
 *   npx tsx tools/icons/render.ts
 *
 * Writes the source images of @capacitor/assets to resources/ (then run the command the README's
 * "Deploying" section gives, which cuts them into every Android and iOS size) and the web app's
 * icons to public/icons/. Rendering uses the system Chromium (CHROMIUM_PATH, or /usr/bin/chromium).
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';

const root = path.resolve(import.meta.dirname, '..', '..');
const svg = (name: string) => path.join(import.meta.dirname, 'svg', `${name}.svg`);
const roundedIcon = path.join(root, 'tools/assets/svg/appsicon/velmora-app-icon.svg');

interface Output {
  readonly source: string;
  readonly file: string;
  readonly side: number;
}

const OUTPUTS: readonly Output[] = [
  { source: svg('icon'), file: 'resources/icon-only.png', side: 1024 },
  { source: svg('icon-foreground'), file: 'resources/icon-foreground.png', side: 1024 },
  { source: svg('icon-background'), file: 'resources/icon-background.png', side: 1024 },
  { source: svg('splash'), file: 'resources/splash.png', side: 2732 },
  // The launch screen is dark already; the dark mode one is the same picture.
  { source: svg('splash'), file: 'resources/splash-dark.png', side: 2732 },
  // Browsers show "any" icons as they are, and cut "maskable" ones to their own shape.
  { source: roundedIcon, file: 'public/icons/icon-192.png', side: 192 },
  { source: roundedIcon, file: 'public/icons/icon-512.png', side: 512 },
  { source: svg('icon'), file: 'public/icons/maskable-512.png', side: 512 },
  { source: svg('icon'), file: 'public/icons/apple-touch-icon.png', side: 180 },
];

async function render(page: Page, output: Output): Promise<void> {
  const picture = await readFile(output.source, 'utf8');
  await page.setViewportSize({ width: output.side, height: output.side });
  await page.setContent(
    `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block;width:100vw;height:100vh}</style>${picture}`,
    { waitUntil: 'load' },
  );
  const png = await page.screenshot({ omitBackground: true });
  const file = path.join(root, output.file);
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, png);
  console.info(`${output.file}  ${output.side}×${output.side}`);
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--headless=new'],
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const output of OUTPUTS) await render(page, output);
} finally {
  await browser.close();
}
