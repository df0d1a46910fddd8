import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { requirePlainFileName, type SharedFile, type SharePort } from '../SharePort';

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/**
 * The file goes to the app's cache folder, which the share sheet's file provider may read
 * (the app's files folder is not offered to other apps), then the system share sheet.
 */
export class CapacitorShareAdapter implements SharePort {
  async shareFile(file: SharedFile): Promise<void> {
    const path = requirePlainFileName(file.name);
    const { uri } = await Filesystem.writeFile({ path, data: base64Of(file.bytes), directory: Directory.Cache });
    await Share.share({ files: [uri] });
  }
}
