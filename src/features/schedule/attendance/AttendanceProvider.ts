import { UserType } from '../../../core/models/UserType';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import type { LoadState } from '../../../core/state/LoadState';
import { Prefs } from '../../../core/storage/Prefs';
import { LatestLoad } from '../LatestLoad';
import { AttendanceApi, type LectureNow } from './AttendanceApi';
import type { AttendanceModel } from './AttendanceModel';
import type { TeacherAttendanceModel } from './TeacherAttendanceModel';

/**
 * The attendance screen's holder. The role is read once, when it is made: a teacher gets the
 * roll call of the lecture given now, everyone else a student's record of the term.
 */
export class AttendanceProvider extends ChangeNotifier {
  readonly selectedType: string | null = Prefs.instance.getString('SELECTED_TYPE');
  /** The last save's answer; false before the first. */
  saveResult: boolean | null = false;
  private readonly recordLoad = new LatestLoad<AttendanceModel[]>();
  private readonly rollCallLoad = new LatestLoad<LectureNow>();

  constructor(private readonly api: AttendanceApi = new AttendanceApi()) {
    super();
    if (this.isTeacher) void this.getLectureStudents();
    else void this.getAttendance();
  }

  /** A student's record (not a teacher's). */
  get record(): LoadState<AttendanceModel[]> {
    return this.recordLoad.state;
  }

  /** A teacher's lecture now, or none. */
  get rollCall(): LoadState<LectureNow> {
    return this.rollCallLoad.state;
  }

  get isTeacher(): boolean {
    return this.selectedType === UserType.teacher;
  }

  /** The first load has brought something to show. */
  get isLoaded(): boolean {
    return this.isTeacher ? this.rollCall.hasData : this.record.hasData;
  }

  get lecture(): TeacherAttendanceModel | null {
    return this.rollCall.data?.lecture ?? null;
  }

  get attendances(): AttendanceModel[] | null {
    return this.record.data ?? null;
  }

  /** Loads the record again; what is shown stays until the reply, and through a failed one. */
  getAttendance(): Promise<void> {
    return this.recordLoad.run(() => this.api.getAttendance(), () => this.notifyListeners());
  }

  getLectureStudents(): Promise<void> {
    return this.rollCallLoad.run(() => this.api.getLectureStudents(), () => this.notifyListeners());
  }

  /** Sends the roll call as the switches show it; tells nobody (the screen reads `saveResult`). */
  async saveAttendance(): Promise<void> {
    const lecture = this.lecture;
    if (!lecture) return;
    this.saveResult = await this.api.saveAttendance(lecture);
  }
}
