/**
 * Browsers remember a module whose download failed and fail every later `import()` of the same
 * address at once, even after the file is reachable again. A fresh attempt therefore asks for the
 * address the failure names with a query of its own, which the browser treats as a new module.
 */
const FAILED_MODULE = /(?:dynamically imported module|error loading dynamically imported module):\s*(\S+)/i;

/** The address of the module whose download failed, as the error names it. */
export function failedModuleAddress(error: unknown): string | null {
  if (!(error instanceof Error)) return null;
  return FAILED_MODULE.exec(error.message)?.[1] ?? null;
}

/** The address again, marked as attempt `attempt`, so that no remembered failure answers it. */
export function retryAddress(address: string, attempt: number): string {
  const url = new URL(address, document.baseURI);
  url.searchParams.set('retry', String(attempt));
  return url.toString();
}

/**
 * `load()`, and on later attempts, when it fails as remembered, the same module from a fresh
 * address. The module's type is the one `load` gives: the file behind both addresses is one.
 */
export async function freshImport<M>(load: () => Promise<M>, attempt: number): Promise<M> {
  try {
    return await load();
  } catch (error) {
    const address = attempt > 0 ? failedModuleAddress(error) : null;
    if (address === null) throw error;
    return (await import(/* @vite-ignore */ retryAddress(address, attempt))) as M;
  }
}
