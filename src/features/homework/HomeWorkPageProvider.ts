import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { Prefs } from '../../core/storage/Prefs';
import type { PickedFile } from '../../components/attachments/PickedFile';
import { HomeworkApi } from './HomeworkApi';
import type { AssignedClasses } from './models/AssignedClasses';
import type { Homework } from './models/Homework';
import type { HomeworkModel } from './models/HomeworkModel';

/** The page of one homework: its detail, the answer's files and the answer's upload. */
export class HomeWorkPageProvider extends ChangeNotifier {
  detail: Homework | null = null;
  loaded = false;
  sent = false;
  sendFailed = false;
  response: boolean | null = false;
  removeResult: boolean | null = null;
  readonly userType: string | null = Prefs.instance.getString('SELECTED_TYPE');
  /** The file each entry of `detail.attachments` was added with; null for a link or an earlier attachment. */
  private rowFiles: Array<PickedFile | null> = [];

  constructor(readonly homework: HomeworkModel) {
    super();
    void this.getHomework();
  }

  async getHomework(): Promise<void> {
    this.detail = await new HomeworkApi().getHomeWork(this.homework);
    this.rowFiles = this.detail?.attachments.map(() => null) ?? [];
    this.loaded = true;
    this.notifyListeners();
  }

  async sendHomeWork(): Promise<void> {
    this.sendFailed = false;
    const result = this.detail === null ? null : await new HomeworkApi().sendHomeWork(this.detail, this.homework);
    this.response = result;
    if (result === true) this.sent = true;
    else this.sendFailed = true;
    this.notifyListeners();
  }

  addFile(file: PickedFile): void {
    if (!this.detail) return;
    this.detail.newFiles.push(file);
    this.detail.attachments.push(file.name);
    this.rowFiles.push(file);
    this.notifyListeners();
  }

  /** A link the student adds to the answer; it goes back with the earlier attachments. */
  addURL(link: string): void {
    if (!this.detail) return;
    this.detail.attachments.push(link);
    this.rowFiles.push(null);
    this.notifyListeners();
  }

  /** The file added as row i, if it was one. */
  fileAt(i: number): PickedFile | null {
    return this.rowFiles[i] ?? null;
  }

  /** Row i leaves the answer, and with it the very file it was added with (not another of that name). */
  removeFile(i: number): void {
    const detail = this.detail;
    if (!detail || i < 0 || i >= detail.attachments.length) return;
    detail.attachments.splice(i, 1);
    const [file] = this.rowFiles.splice(i, 1);
    const index = file ? detail.newFiles.indexOf(file) : -1;
    if (index >= 0) detail.newFiles.splice(index, 1);
    this.notifyListeners();
  }

  removeURL(i: number): void {
    this.removeFile(i);
  }

  async removeAssignment(assigned: AssignedClasses): Promise<void> {
    this.removeResult = await new HomeworkApi().deleteAssignment(assigned);
    this.notifyListeners();
  }
}
