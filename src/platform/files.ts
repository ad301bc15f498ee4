import { Directory, Filesystem } from '@capacitor/filesystem';
import { adapterSlot } from './slot';

/** The app's own documents folder (on the web Capacitor keeps it in IndexedDB). */
export interface DocumentFiles {
  /** Writes the whole of the bytes under the name, replacing any file of that name; resolves once stored. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  read(name: string): Promise<Uint8Array>;
}

// The plugin passes binary data as base64 text, in both directions.
function toBase64(bytes: Uint8Array): string {
  let text = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

async function bytesOf(data: string | Blob): Promise<Uint8Array> {
  return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
}

const capacitorFiles: DocumentFiles = {
  write: async (name, bytes) => {
    await Filesystem.writeFile({ path: name, directory: Directory.Documents, data: toBase64(bytes) });
  },
  read: async (name) =>
    bytesOf((await Filesystem.readFile({ path: name, directory: Directory.Documents })).data),
};

export const documentFiles = adapterSlot<DocumentFiles>(() => capacitorFiles);
