import { InjectionToken, inject } from '@angular/core';
import { Camera, CameraDirection } from '@capacitor/camera';
import { jpegAddress } from './browser-jpeg';
import { PLATFORM_INFO } from './platform';

/** A photo just taken: a temporary file (`path`, on a device) and an address for display. */
export interface CapturedPhoto {
  path?: string;
  webPath: string;
}

/** The camera, never the photo library. Rejects when the user cancels or the camera fails. */
export interface CameraDevice {
  takePhoto(quality: number): Promise<CapturedPhoto>;
}

export const CAMERA_DEVICE = new InjectionToken<CameraDevice>('CAMERA_DEVICE', {
  providedIn: 'root',
  factory: () => (inject(PLATFORM_INFO).isNative() ? nativeCamera : browserCamera),
});

const nativeCamera: CameraDevice = {
  async takePhoto(quality) {
    const photo = await Camera.takePhoto({ quality, cameraDirection: CameraDirection.Rear });
    if (!photo.webPath) throw new Error('no photo');
    return { path: photo.uri, webPath: photo.webPath };
  },
};

/**
 * In a browser the plugin takes the photo through a file input that asks for the
 * camera; a picture that is not a JPEG (a desktop's PNG) becomes one, since the body's
 * intake takes only JPEG photos.
 */
const browserCamera: CameraDevice = {
  async takePhoto(quality) {
    const photo = await Camera.takePhoto({ quality, cameraDirection: CameraDirection.Rear, webUseInput: true });
    if (!photo.webPath) throw new Error('no photo');
    return { webPath: await jpegAddress(photo.webPath, quality) };
  },
};
