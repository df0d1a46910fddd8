import { UserType } from '../../../core/models/UserType';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { LoadState } from '../../../core/state/LoadState';
import { Prefs } from '../../../core/storage/Prefs';
import { AttendanceApi, type LectureNow } from './AttendanceApi';
import type { AttendanceModel } from './AttendanceModel';
import type { TeacherAttendanceModel } from './TeacherAttendanceModel';

/**
 * The attendance screen's holder. The role is read once, when it is made: a teacher gets the
 * roll call of the lecture given now, everyone else a student's record of the term.
 */
export class AttendanceProvider extends ChangeNotifier {
  readonly selectedType: string | null = Prefs.instance.getString('SELECTED_TYPE');
  /** A student's record (not a teacher's). */
  record = LoadState.loading<AttendanceModel[]>();
  /** A teacher's lecture now, or none. */
  rollCall = LoadState.loading<LectureNow>();
  /** The last save's answer; false before the first. */
  saveResult: boolean | null = false;
  /** Each load's number: only the latest one's reply is taken. */
  private loads = 0;

  constructor(private readonly api: AttendanceApi = new AttendanceApi()) {
    super();
    if (this.isTeacher) void this.getLectureStudents();
    else void this.getAttendance();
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
  async getAttendance(): Promise<void> {
    const load = this.start();
    this.record = this.record.reloading();
    if (!this.record.hasData) this.notifyListeners();
    const result = await this.api.getAttendance();
    if (load !== this.loads) return;
    this.record = this.record.settled(result);
    this.notifyListeners();
  }

  async getLectureStudents(): Promise<void> {
    const load = this.start();
    this.rollCall = this.rollCall.reloading();
    if (!this.rollCall.hasData) this.notifyListeners();
    const result = await this.api.getLectureStudents();
    if (load !== this.loads) return;
    this.rollCall = this.rollCall.settled(result);
    this.notifyListeners();
  }

  /** Sends the roll call as the switches show it; tells nobody (the screen reads `saveResult`). */
  async saveAttendance(): Promise<void> {
    const lecture = this.lecture;
    if (!lecture) return;
    this.saveResult = await this.api.saveAttendance(lecture);
  }

  private start(): number {
    this.loads += 1;
    return this.loads;
  }
}
