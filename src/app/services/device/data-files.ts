import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/**
 * Files in the app's private data directory (the device's own on a phone, IndexedDB in
 * a browser), their content as base64 text.
 */
export interface DataFiles {
  /** Writes base64 data (or a base64 data address) under `name`; gives the file's URI. */
  write(name: string, data: string): Promise<string>;
  read(name: string): Promise<string>;
  /** Reads a file outside the directory by its full path (the camera's temporary file). */
  readPath(path: string): Promise<string>;
  delete(name: string): Promise<void>;
  /** A device file URI as an address that the app's view can load. */
  displayAddress(uri: string): string;
}

const asText = (data: string | Blob): string => {
  if (typeof data !== 'string') throw new Error('unexpected binary read');
  return data;
};

export const DATA_FILES = new InjectionToken<DataFiles>('DATA_FILES', {
  providedIn: 'root',
  factory: () => ({
    write: async (name, data) => (await Filesystem.writeFile({ path: name, data, directory: Directory.Data })).uri,
    read: async (name) => asText((await Filesystem.readFile({ path: name, directory: Directory.Data })).data),
    readPath: async (path) => asText((await Filesystem.readFile({ path })).data),
    delete: (name) => Filesystem.deleteFile({ path: name, directory: Directory.Data }),
    displayAddress: (uri) => Capacitor.convertFileSrc(uri),
  }),
});
