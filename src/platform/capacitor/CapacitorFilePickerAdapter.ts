import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { FilePickerPort, PickedFileInfo } from '../FilePickerPort';

/** Android's document picker; files are read back through the web view's file bridge. */
export class CapacitorFilePickerAdapter implements FilePickerPort {
  async pickFile(): Promise<PickedFileInfo | null> {
    try {
      const { files } = await FilePicker.pickFiles({ limit: 1 });
      const file = files[0];
      return file ? { name: file.name, path: file.path ?? null, size: file.size } : null;
    } catch (error) {
      // Leaving the picker is reported as an error by the plugin.
      if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return null;
      throw error;
    }
  }

  async readFile(path: string): Promise<Blob> {
    const response = await fetch(Capacitor.convertFileSrc(path));
    if (!response.ok) throw new Error(`The file could not be read (${response.status})`);
    return response.blob();
  }
}
