import { UserType } from '../../../core/models/UserType';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import type { LoadState } from '../../../core/state/LoadState';
import { Prefs } from '../../../core/storage/Prefs';
import { LatestLoad } from '../LatestLoad';
import { TimeTableApi } from './TimeTableApi';
import type { TeacherTimeTable, TimeTableModel } from './TimeTableModel';

/** What the timetable shows: a picture of it, or the days of the role's list. */
export interface TimeTableView {
  /** The picture's link ("" when the server's is not on its origin); null: days. */
  readonly imageUrl: string | null;
  readonly studentDays: TimeTableModel[][];
  readonly teacherDays: TeacherTimeTable[][];
}

/** The timetable screen's holder; the role is read once, when it is made. */
export class TimeTableProvider extends ChangeNotifier {
  readonly selectedType: string | null = Prefs.instance.getString('SELECTED_TYPE');
  /** The day shown; it stays through reloads. */
  pageNumber = 0;
  private readonly load = new LatestLoad<TimeTableView>();

  constructor(private readonly api: TimeTableApi = new TimeTableApi()) {
    super();
    void this.getTimeTable();
  }

  get timeTable(): LoadState<TimeTableView> {
    return this.load.state;
  }

  get isTeacher(): boolean {
    return this.selectedType === UserType.teacher;
  }

  get isLoaded(): boolean {
    return this.timeTable.hasData;
  }

  /** Once the server has answered with a picture, the screen shows it for as long as it is open. */
  get isImage(): boolean {
    return this.imageUrl !== null;
  }

  get imageUrl(): string | null {
    return this.timeTable.data?.imageUrl ?? null;
  }

  get studentDays(): TimeTableModel[][] {
    return this.timeTable.data?.studentDays ?? [];
  }

  get teacherDays(): TeacherTimeTable[][] {
    return this.timeTable.data?.teacherDays ?? [];
  }

  /** The days of the role's list. */
  get days(): readonly (readonly (TimeTableModel | TeacherTimeTable)[])[] {
    return this.isTeacher ? this.teacherDays : this.studentDays;
  }

  /** Loads again; what is shown stays until the reply, and through a failed one. */
  async getTimeTable(): Promise<void> {
    if (this.isImage) return;
    await this.load.run(() => this.read(), () => this.notifyListeners());
  }

  changePNO(value: number): void {
    this.pageNumber = value;
    this.notifyListeners();
  }

  private async read(): Promise<TimeTableView | null> {
    if (this.isTeacher) {
      const days = await this.api.getTeacherTimeTable();
      return days && { imageUrl: null, studentDays: [], teacherDays: days };
    }
    const answer = await this.api.getTimeTable();
    if (!answer) return null;
    return answer.kind === 'image'
      ? { imageUrl: answer.imageUrl, studentDays: [], teacherDays: [] }
      : { imageUrl: null, studentDays: answer.days, teacherDays: [] };
  }
}
