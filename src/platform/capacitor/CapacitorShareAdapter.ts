import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { requirePlainFileName, type SharedFile, type SharePort } from '../SharePort';
import { base64Of } from './base64Of';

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
