import { InjectionToken, inject } from '@angular/core';
import { Camera, CameraDirection } from '@capacitor/camera';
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
  factory: () => {
    // In a browser the plugin takes the photo through a file input that asks for the camera.
    const webUseInput = !inject(PLATFORM_INFO).isNative();
    return {
      async takePhoto(quality) {
        const photo = await Camera.takePhoto({ quality, cameraDirection: CameraDirection.Rear, webUseInput });
        if (!photo.webPath) throw new Error('no photo');
        return { path: photo.uri, webPath: photo.webPath };
      },
    };
  },
});
