import type { FilePickerPort, PickedFileInfo } from '../FilePickerPort';
import { WebPickedFiles } from './WebPickedFiles';

/** Chooses a file through a hidden file input. */
export class WebFilePickerAdapter implements FilePickerPort {
  constructor(
    private readonly store: WebPickedFiles = WebPickedFiles.shared,
    private readonly doc: Document = document,
  ) {}

  pickFile(): Promise<PickedFileInfo | null> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.style.display = 'none';
      input.dataset.testid = 'file-picker-input';
      let settled = false;
      const finish = (value: PickedFileInfo | null): void => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(value);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? { name: file.name, path: this.store.keep(file, file.name), size: file.size } : null);
      });
      input.addEventListener('cancel', () => finish(null));
      this.doc.body.append(input);
      input.click();
    });
  }

  async readFile(path: string): Promise<Blob> {
    const blob = this.store.read(path);
    if (!blob) throw new Error('No picked file under this path');
    return blob;
  }
}
