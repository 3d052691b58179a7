/*
 * Runs PhotoService against a camera, a data directory and a key-value store held in memory, once
 * as a device and once as a browser. `setup` wires them into the TestBed and hands back the maps
 * behind them, so a test can fill them beforehand and look into them afterwards. A shot has to be
 * queued before each `addNewToGallery`, and the clock set where a file name matters, since names
 * come from the current millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { CAMERA_DEVICE, CameraDevice } from './device/camera';
import { DATA_FILES, DataFiles } from './device/data-files';
import { KEY_VALUE_STORE } from './device/key-value-store';
import { PLATFORM_INFO } from './device/platform';
import { PhotoService, parseStoredPhotos } from './photo.service';
import { memoryStore } from '../../testing/memory-store';

/** A device in memory: the data directory, the key-value store and a camera with a queue of shots. */
function setup(native: boolean) {
  // Keyed by bare file name; the values are base64 without a data URL prefix.
  const dir = new Map<string, string>();
  const { kv, store } = memoryStore();
  // Functions rather than promises, so that a failing shot rejects only once the camera is asked
  // and the service is there to catch it. With the queue empty `takePhoto` throws, which the
  // service treats like a cancelled capture.
  const shots: (() => Promise<{ path?: string; webPath: string }>)[] = [];
  const camera: CameraDevice = { takePhoto: vi.fn(() => shots.shift()!()) };
  // `write` stores what follows the comma of a data URL. Text without a comma is stored whole,
  // since `indexOf` gives -1 and the slice then starts at 0.
  const files: DataFiles = {
    write: vi.fn(async (name: string, data: string) => (dir.set(name, data.slice(data.indexOf(',') + 1)), `file:///data/${name}`)),
    read: async (name) => {
      const data = dir.get(name);
      if (data === undefined) throw new Error('missing');
      return data;
    },
    readPath: async (path) => `b64:${path}`,
    delete: vi.fn(async (name: string) => {
      // `Map.delete` gives false for an unknown name, so deleting a missing file fails; the test
      // of a failed deletion relies on it.
      if (!dir.delete(name)) throw new Error('missing');
    }),
    displayAddress: (uri) => `http://localhost/_capacitor_file_${uri.slice(7)}`,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: CAMERA_DEVICE, useValue: camera },
      { provide: DATA_FILES, useValue: files },
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: PLATFORM_INFO, useValue: { isNative: () => native } },
    ],
  });
  // The service reads `isNative()` once, while it is being constructed, so the platform is settled
  // here for the whole test.
  return { photos: TestBed.inject(PhotoService), dir, kv, shots, camera, files };
}

/** The camera's temporary address in a browser, as fetch answers it. */
const blobUrl = (bytes: string) => {
  // Answers every address with the same bytes; `afterEach` takes the stub away again.
  vi.stubGlobal('fetch', async () => ({ blob: async () => new Blob([bytes], { type: 'image/jpeg' }) }));
  return 'blob:http://localhost/photo';
};

describe('parseStoredPhotos', () => {
  it.each([
    [null, []],
    ['null', []],
    ['{"filepath":"1.jpeg"}', []],
    ['"photos"', []],
    ['not json', []],
    ['[1, null, {"webviewPath":"x"}, {"filepath":"1.jpeg","webviewPath":"w"}]', [{ filepath: '1.jpeg', webviewPath: 'w' }]],
  ])('%j → %j', (text, list) => expect(parseStoredPhotos(text)).toEqual(list));
});

describe('PhotoService', () => {
  // Only Date is faked: file names become predictable while real timers keep running.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('on a device saves the camera file as <ms>.jpeg and shows it from the converted URI; newest first in storage', async () => {
    const { photos, kv, shots, camera } = setup(true);
    vi.setSystemTime(1_700_000_000_000);
    shots.push(async () => ({ path: 'file:///tmp/a.jpg', webPath: 'capacitor://a' }));
    await photos.addNewToGallery(60);
    // The clock moves on between the shots because the name is made from the millisecond alone.
    vi.setSystemTime(1_700_000_000_500);
    shots.push(async () => ({ path: 'file:///tmp/b.jpg', webPath: 'capacitor://b' }));
    await photos.addNewToGallery();
    expect(camera.takePhoto).toHaveBeenNthCalledWith(1, 60);
    // Called without a quality, the service asks for 100.
    expect(camera.takePhoto).toHaveBeenNthCalledWith(2, 100);
    const second = {
      filepath: 'file:///data/1700000000500.jpeg',
      webviewPath: 'http://localhost/_capacitor_file_/data/1700000000500.jpeg',
    };
    expect(photos.photos()[0]).toEqual(second);
    expect(JSON.parse(kv.get('photos')!)).toEqual([second, photos.photos()[1]]);
    // `toEqual` does not look at key order, so the order in the stored JSON is checked apart.
    expect(Object.keys(JSON.parse(kv.get('photos')!)[0])).toEqual(['filepath', 'webviewPath']);
  });

  it('in a browser keeps the bare file name, and after a restart shows each photo from its file', async () => {
    const { photos, dir, shots } = setup(false);
    vi.setSystemTime(1_700_000_000_000);
    const webPath = blobUrl('jpeg-bytes');
    shots.push(async () => ({ webPath }));
    await photos.addNewToGallery(60);
    expect(photos.photos()).toEqual([{ filepath: '1700000000000.jpeg', webviewPath: webPath }]);
    expect(atob(dir.get('1700000000000.jpeg')!)).toBe('jpeg-bytes');

    // The same instance comes back, as the service is a singleton; emptying its list plays the
    // restart, while the store and the files stay.
    const restarted = TestBed.inject(PhotoService);
    restarted.photos.set([]);
    await restarted.loadSaved();
    expect(restarted.photos()).toEqual([{ filepath: '1700000000000.jpeg', webviewPath: `data:image/jpeg;base64,${btoa('jpeg-bytes')}` }]);
  });

  it('in a browser leaves out a stored photo whose file is gone', async () => {
    const { photos, kv, dir } = setup(false);
    dir.set('2.jpeg', btoa('x'));
    // Two records are stored but only 2.jpeg has a file, so reading 1.jpeg throws and its record
    // is left out.
    kv.set(
      'photos',
      JSON.stringify([
        { filepath: '1.jpeg', webviewPath: 'blob:a' },
        { filepath: '2.jpeg', webviewPath: 'blob:b' },
      ]),
    );
    await photos.loadSaved();
    expect(photos.photos().map((p) => p.filepath)).toEqual(['2.jpeg']);
  });

  it.each([
    ['no key', undefined],
    ['a stored null', 'null'],
    ['an object', '{"a":1}'],
    ['text that is not JSON', '[{'],
  ])('loads an empty list from %s', async (_name, stored) => {
    const { photos, kv } = setup(true);
    if (stored !== undefined) kv.set('photos', stored);
    // Starts from a filled list, so an empty result proves that loading replaced it.
    photos.photos.set([{ filepath: 'x', webviewPath: 'y' }]);
    await photos.loadSaved();
    expect(photos.photos()).toEqual([]);
  });

  it('a cancelled or failed capture, or a failed write, changes nothing', async () => {
    const { photos, kv, dir, shots, files } = setup(true);
    shots.push(async () => Promise.reject(new Error('User cancelled photos app')));
    await photos.addNewToGallery(60);
    // Holds for the next write only. The cancelled shot never got as far as writing, so it is the
    // second capture that fails here.
    vi.mocked(files.write).mockRejectedValueOnce(new Error('disk full'));
    shots.push(async () => ({ path: 'file:///tmp/a.jpg', webPath: 'capacitor://a' }));
    await photos.addNewToGallery(60);
    // The key is absent rather than "[]": the service returns before it stores the list.
    expect([photos.photos(), kv.has('photos'), dir.size]).toEqual([[], false, 0]);
  });

  it('deleting the only photo stores "[]" and removes its file by the name after the last "/"', async () => {
    const { photos, kv, dir, shots, files } = setup(true);
    vi.setSystemTime(5);
    shots.push(async () => ({ path: 'file:///tmp/a.jpg', webPath: 'capacitor://a' }));
    await photos.addNewToGallery(60);
    await photos.deletePicture(photos.photos()[0]!, 0);
    expect(photos.photos()).toEqual([]);
    // The service does not wait for the list to be stored, so this counts on the store having
    // written by the time the file deletion is done.
    expect(kv.get('photos')).toBe('[]');
    expect(files.delete).toHaveBeenCalledWith('5.jpeg');
    expect(dir.size).toBe(0);
  });

  it('a failed file deletion still takes the photo off the list', async () => {
    const { photos, kv } = setup(true);
    // The list is filled directly and no file is written, so the deletion throws after the list
    // has already been changed and stored.
    photos.photos.set([{ filepath: 'file:///data/9.jpeg', webviewPath: 'w' }]);
    await photos.deletePicture(photos.photos()[0]!, 0);
    expect([photos.photos(), kv.get('photos')]).toEqual([[], '[]']);
  });

  it('gives a saved photo as a JPEG for sending', async () => {
    const { photos, dir } = setup(true);
    // Bytes above 0x7f show that the characters are turned into bytes one by one; a Blob made from
    // the string itself would encode each 0xff as two UTF-8 bytes.
    dir.set('7.jpeg', btoa('\xff\xd8\xff'));
    const blob = await photos.fileOf({ filepath: 'file:///data/7.jpeg', webviewPath: 'w' });
    expect(blob.type).toBe('image/jpeg');
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff]);
  });
});
