import type { CalendarFile } from './calendar-file';

/**
 * On a device the file is written to the app's cache and opened with the system,
 * which hands it to the calendar app. The plugins load only here, never in a browser.
 */
export const nativeCalendarFile: CalendarFile = {
  async open(fileName, ics) {
    try {
      const [{ Filesystem, Directory, Encoding }, { FileOpener }] = await Promise.all([
        import('@capacitor/filesystem'),
        import('@capacitor-community/file-opener'),
      ]);
      const { uri } = await Filesystem.writeFile({ path: fileName, data: ics, directory: Directory.Cache, encoding: Encoding.UTF8 });
      await FileOpener.open({ filePath: uri, contentType: 'text/calendar' });
      return true;
    } catch {
      return false;
    }
  },
};
