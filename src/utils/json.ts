/** What a JSON text holds; undefined when it is not JSON (no JSON text holds undefined). */
export function jsonOf(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
