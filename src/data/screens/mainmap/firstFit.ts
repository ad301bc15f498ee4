import type { MarkerPass } from '../../../mapconfig/markers/markerPass';

/**
 * When the fleet map fits its camera to the fleet by itself, once: at the map's creation when
 * there is a list to show, else once a marker pass has reached the list's last vehicle and the
 * camera rests. A pass that lands while the camera already rests fits at once: a large fleet's
 * first reply comes after the map's first rest, and nothing else would move the camera.
 */
export class FirstFit {
  #fitted = false;
  #allRequested = false;
  #resting = false;

  /** The map view was created and this pass made over the list; whether to fit now. */
  created(pass: MarkerPass | null): boolean {
    this.#note(pass);
    if (pass === null || this.#fitted) return false;
    this.#fitted = true;
    return true;
  }

  /** A marker pass was made; whether to fit now. */
  passed(pass: MarkerPass | null): boolean {
    this.#note(pass);
    return this.#due();
  }

  moved(): void {
    this.#resting = false;
  }

  /** The camera came to rest; whether to fit now. */
  rested(): boolean {
    this.#resting = true;
    return this.#due();
  }

  #note(pass: MarkerPass | null): void {
    if (pass?.reachesLast === true) this.#allRequested = true;
  }

  #due(): boolean {
    if (this.#fitted || !this.#allRequested || !this.#resting) return false;
    this.#fitted = true;
    return true;
  }
}
