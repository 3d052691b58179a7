import { Injectable, inject, signal } from '@angular/core';
import { DebugLog } from './debug-log.service';
import { CAMERA_DEVICE, CapturedPhoto } from './device/camera';
import { DATA_FILES } from './device/data-files';
import { KEY_VALUE_STORE } from './device/key-value-store';
import { PLATFORM_INFO } from './device/platform';
import { storedList } from './stored-list';

/** One saved photo: where its file is, and the address a screen shows it from. */
export interface SavedPhoto {
  filepath: string;
  webviewPath: string;
}

export const PHOTO_STORAGE = 'photos';

/** The stored list, or an empty one when it is missing or not a list of photo records. */
export function parseStoredPhotos(text: string | null): SavedPhoto[] {
  return storedList(text).flatMap((p: unknown) => {
    const r = p as Partial<SavedPhoto> | null;
    return r && typeof r.filepath === 'string' && r.filepath !== ''
      ? [{ filepath: r.filepath, webviewPath: typeof r.webviewPath === 'string' ? r.webviewPath : '' }]
      : [];
  });
}

/** The file's name: what follows the last "/" of its path. */
const fileName = (filepath: string) => filepath.slice(filepath.lastIndexOf('/') + 1);

function base64ToBlob(base64: string): Blob {
  const bytes = Uint8Array.from(atob(base64.slice(base64.indexOf(',') + 1)), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type: 'image/jpeg' });
}

async function blobToDataUrl(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${blob.type || 'image/jpeg'};base64,${btoa(binary)}`;
}

/**
 * Photos taken with the camera and kept as JPEG files in the app's data directory; the
 * list, newest first, is stored under "photos" so that it survives a restart.
 */
@Injectable({ providedIn: 'root' })
export class PhotoService {
  private readonly camera = inject(CAMERA_DEVICE);
  private readonly files = inject(DATA_FILES);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly native = inject(PLATFORM_INFO).isNative();
  private readonly log = inject(DebugLog);

  readonly photos = signal<SavedPhoto[]>([]);

  constructor() {
    this.log.log('PHOTO INIT');
  }

  /** Takes a photo and puts it at the head of the list. A cancelled or failed capture changes nothing. */
  async addNewToGallery(quality = 100): Promise<void> {
    let saved: SavedPhoto;
    try {
      const captured = await this.camera.takePhoto(quality);
      saved = await this.savePicture(captured);
    } catch {
      this.log.log('PHOTO - NO PICTURE');
      return;
    }
    this.photos.update((list) => [saved, ...list]);
    this.persist();
  }

  /** Writes the captured photo to `<ms>.jpeg` in the data directory. */
  async savePicture(photo: CapturedPhoto): Promise<SavedPhoto> {
    const data = await this.readAsBase64(photo);
    const name = `${Date.now()}.jpeg`;
    const uri = await this.files.write(name, data);
    return this.native ? { filepath: uri, webviewPath: this.files.displayAddress(uri) } : { filepath: name, webviewPath: photo.webPath };
  }

  /** The captured photo's bytes: read from its temporary file on a device, fetched in a browser. */
  async readAsBase64(photo: CapturedPhoto): Promise<string> {
    if (this.native) {
      if (!photo.path) throw new Error('no file');
      return this.files.readPath(photo.path);
    }
    const reply = await fetch(photo.webPath);
    return blobToDataUrl(await reply.blob());
  }

  /** Replaces the list with the stored one; in a browser each photo is shown from its file. */
  async loadSaved(): Promise<void> {
    let stored: SavedPhoto[];
    try {
      stored = parseStoredPhotos(await this.store.get(PHOTO_STORAGE));
    } catch {
      stored = [];
    }
    if (!this.native) {
      // The camera's temporary addresses do not outlive the page; a file that cannot be read is left out.
      const loaded = await Promise.all(
        stored.map(async (p) => {
          try {
            return { ...p, webviewPath: `data:image/jpeg;base64,${await this.files.read(fileName(p.filepath))}` };
          } catch {
            return null;
          }
        }),
      );
      stored = loaded.filter((p): p is SavedPhoto => p !== null);
    }
    this.photos.set(stored);
  }

  /** Removes the record at `position` and deletes the photo's file. */
  async deletePicture(photo: SavedPhoto, position: number): Promise<void> {
    this.photos.update((list) => list.filter((_, i) => i !== position));
    this.persist();
    try {
      await this.files.delete(fileName(photo.filepath));
    } catch {
      this.log.log('PHOTO - FILE NOT DELETED');
    }
  }

  /** Deletes every photo, from the list, the storage and the data directory. */
  async deleteAll(): Promise<void> {
    const all = this.photos();
    this.photos.set([]);
    this.persist();
    await Promise.all(all.map((p) => this.files.delete(fileName(p.filepath)).catch(() => undefined)));
  }

  /** Takes the photo out of the list and leaves its file: a queued report holds it now. */
  forget(filepath: string): void {
    if (!this.photos().some((p) => p.filepath === filepath)) return;
    this.photos.update((list) => list.filter((p) => p.filepath !== filepath));
    this.persist();
  }

  /** Puts a kept file back at the head of the list (a report back in the form); false when it cannot be read. */
  async restore(filepath: string): Promise<boolean> {
    let webviewPath: string;
    try {
      webviewPath = this.native
        ? this.files.displayAddress(filepath)
        : `data:image/jpeg;base64,${await this.files.read(fileName(filepath))}`;
    } catch {
      return false;
    }
    this.photos.update((list) => [{ filepath, webviewPath }, ...list.filter((p) => p.filepath !== filepath)]);
    this.persist();
    return true;
  }

  /** Deletes a photo's file that is no longer in the list. */
  async deleteFile(filepath: string): Promise<void> {
    await this.files.delete(fileName(filepath)).catch(() => this.log.log('PHOTO - FILE NOT DELETED'));
  }

  /** The photo's file as a JPEG, for sending. */
  async fileOf(photo: SavedPhoto): Promise<Blob> {
    return base64ToBlob(await this.files.read(fileName(photo.filepath)));
  }

  private persist(): void {
    // A browser shows each photo from its file after a load: its data address would only fill the store.
    const list = this.photos().map((p) => (p.webviewPath.startsWith('data:') ? { ...p, webviewPath: '' } : p));
    this.store.set(PHOTO_STORAGE, JSON.stringify(list)).catch(() => this.log.log('PHOTO - LIST NOT STORED'));
  }
}
