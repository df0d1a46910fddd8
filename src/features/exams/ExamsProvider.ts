import { DateTime } from '../../core/json/DateTime';
import { isJsonMap, parseJson, stringifyJson } from '../../core/json/json';
import { localText, type AppLocalizations } from '../../core/l10n/AppLocalizations';
import { askerKey } from '../../core/http/RequestConvention';
import { LoginApi } from '../../core/login/LoginApi';
import { UserType } from '../../core/models/UserType';
import { BadgeStream } from '../../core/push/BadgeStream';
import { PushType } from '../../core/push/PushType';
import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { HeadStart } from '../../core/state/HeadStart';
import { Prefs } from '../../core/storage/Prefs';
import { StaticMethods } from '../../core/ui/StaticMethods';
import { platform } from '../../platform/platform';
import { CoalescingWriter } from './CoalescingWriter';
import { EXAMS_BOX, ExamApi } from './ExamApi';
import { uploadAttendedExams } from './examBackup';
import { countPages, PageController, shuffleExam, type RandomSource } from './examPages';
import { ExamModel } from './models/ExamModel';
import { ExamSection } from './models/ExamSection';
import type { ExamStudentModel } from './models/ExamStudentModel';
import type { FinishedExam } from './models/FinishedExam';
import type { ResultModel } from './models/ResultModel';
import type { TeacherExam } from './models/TeacherExam';
import type { TeacherQuestions } from './models/TeacherQuestions';
import { ATTENDED_EXAMS_BOX, examFilePath, OfflineExams, openExamBox } from './offlineExams';
import { ANSWERS_BASE_KEY, dropSavedAnswers, foldSavedAnswers, newAnswersBase, SavedAnswers, writeAnswers } from './savedAnswers';
import { otherUserText, type ExamRefusal } from './examRefusal';
import { StudentAnswersLoad } from './teacher/StudentAnswersLoad';
import { SubmittedStudentsLoad } from './teacher/SubmittedStudentsLoad';
import { TeacherExamTabs } from './teacher/TeacherExamTabs';
import { TeacherQuestionsLoad } from './teacher/TeacherQuestionsLoad';

export type { ExamRefusal } from './examRefusal';

export interface ExamsProviderOptions {
  /** False: the holder loads nothing when made (the named makers). */
  load?: boolean;
  random?: RandomSource;
  now?: () => DateTime;
  prefs?: Prefs;
  loginApi?: LoginApi;
  api?: () => ExamApi;
  showErrorToast?: (text: string) => void;
}

interface Load {
  sequence: number;
  tab: number;
}

/** The tab's first lists, asked as the tab is pressed (see `ExamsProvider.headStart`). */
const firstAvailable = new HeadStart<ExamModel[] | null>();
const firstSubmitted = new HeadStart<FinishedExam[] | null>();

function reportError(error: unknown): void {
  try {
    platform().crashReports.recordError(error, { fatal: false });
  } catch {
    // No crash reporter configured: nothing more to do.
  }
}

/** The exams tab's lists, the download and offline store, and one exam being taken. */
export class ExamsProvider extends ChangeNotifier {
  readonly selectedType: string | null;
  tab = 0;
  exams: ExamModel[] | null = [];
  finishedExams: FinishedExam[] | null = [];
  nextExamsPage = 1;
  nextFinishedPage = 1;
  loaded: boolean | null = false;
  showLoader = true;
  canDownload = false;
  disposed = false;
  /** Entries of the Ready list that could not be read at its last load (left out, kept on the device). */
  unreadableExams = 0;

  exam: ExamModel | null = null;
  resumed: boolean | null = null;
  practice: boolean | null = null;
  page = 0;
  firstPage = true;
  lastPage = false;
  overview = false;
  finishedOk = false;
  finishing = false;
  submitResult: boolean | null = false;
  tileCounter = 0;
  pageController = new PageController(0);
  /** Set with `loaded` none: why the exam may not be taken. */
  refusal: ExamRefusal | null = null;

  /** The submitted exam a result screen shows, and its marked result once loaded (none after a failure). */
  finishedExam: FinishedExam | null = null;
  result: ResultModel | null = null;

  protected readonly localizations: AppLocalizations;
  protected readonly prefs: Prefs;
  protected readonly loginApi: LoginApi;
  protected readonly api: () => ExamApi;
  private readonly random: RandomSource;
  private readonly now: () => DateTime;
  private readonly showErrorToast: (text: string) => void;
  private loadSequence = 0;
  private currentLoad: Load = { sequence: 0, tab: 0 };
  private readonly examWriter = new CoalescingWriter(() => this.writeExamObject());
  /** What this run has stored of its answers since the saved text; none until it has a text to build on. */
  private answers: SavedAnswers | null = null;
  private wholeWrite: Promise<void> | null = null;
  private finish: Promise<void> | null = null;

  /** The exams tab page's holder: starts the teacher's or the student's (or parent's) first load. */
  constructor(localizations: AppLocalizations, options: ExamsProviderOptions = {}) {
    super();
    this.localizations = localizations;
    this.prefs = options.prefs ?? Prefs.instance;
    this.loginApi = options.loginApi ?? new LoginApi();
    this.api = options.api ?? (() => new ExamApi(this.loginApi));
    this.random = options.random ?? Math.random;
    this.now = options.now ?? DateTime.now;
    this.showErrorToast = options.showErrorToast ?? StaticMethods.showErrorToast;
    this.selectedType = this.prefs.getString('SELECTED_TYPE');
    if (options.load === false) return;
    if (this.selectedType === UserType.teacher) void this.getTeacherExams(0);
    else void this.getExams(localizations);
  }

  /** The tab's first list asked now, as its tab is pressed: the holder the tab then makes takes it. */
  static headStart(localizations: AppLocalizations): void {
    const prefs = Prefs.instance;
    const type = prefs.getString('SELECTED_TYPE');
    // A teacher's tap on the tab opens no list.
    if (type === UserType.teacher) return;
    const loginApi = new LoginApi();
    const key = askerKey(loginApi, prefs);
    if (type === UserType.parent) firstSubmitted.start(key, () => new ExamApi(loginApi).getFinishedExams(0, localizations));
    else firstAvailable.start(key, () => new ExamApi(loginApi).getExams(0, localizations));
  }

  /** The exam screen's holder: loads no list and prepares the exam. */
  static startExam(
    exam: ExamModel,
    resumed: boolean | null | undefined,
    practice: boolean | null | undefined,
    localizations: AppLocalizations,
    options: ExamsProviderOptions = {},
  ): ExamsProvider {
    const holder = new ExamsProvider(localizations, { ...options, load: false });
    holder.exam = exam;
    holder.resumed = resumed ?? null;
    holder.practice = practice ?? null;
    void holder.startExam().catch((error: unknown) => {
      reportError(error);
      holder.refuse('notStored');
    });
    return holder;
  }

  protected get store(): OfflineExams {
    return new OfflineExams(this.prefs, this.loginApi.getUid());
  }

  /** Who asks, for which child, in which language (the catalogue follows it). */
  private askerKey(): string {
    return askerKey(this.loginApi, this.prefs);
  }

  private isParent(): boolean {
    return this.selectedType === UserType.parent;
  }

  override notifyListeners(): void {
    if (this.disposed) return;
    super.notifyListeners();
  }

  override dispose(): void {
    this.teacherStudents?.clear();
    this.teacherAnswers?.clear();
    this.loaded = false;
    this.disposed = true;
    super.dispose();
  }

  /** The result screens' holder: loads the result of `finishedExam` at once. */
  static results(finishedExam: FinishedExam, localizations: AppLocalizations, options: ExamsProviderOptions = {}): ExamsProvider {
    const holder = new ExamsProvider(localizations, { ...options, load: false });
    holder.finishedExam = finishedExam;
    void holder.getResults();
    return holder;
  }

  /** Fetches the marked result; an exam without an id has none to fetch. */
  async getResults(): Promise<void> {
    const id = this.finishedExam?.Id ?? null;
    this.result = id === null ? null : await this.api().getResult(id);
    this.loaded = true;
    this.notifyListeners();
  }

  // ---- The lists ----

  // ---- The teacher's exams (the loads live in teacher/) ----

  private readonly teacherTabs = new TeacherExamTabs(this, () => this.api());
  private teacherStudents: SubmittedStudentsLoad | null = null;
  private teacherAnswers: StudentAnswersLoad | null = null;
  private teacherQuestionList: TeacherQuestionsLoad | null = null;

  /** The students who submitted an exam; loads no exam list. */
  static studentList(examId: string | null, examTitle: string | null, localizations: AppLocalizations, options: ExamsProviderOptions = {}): ExamsProvider {
    const holder = new ExamsProvider(localizations, { ...options, load: false });
    holder.teacherStudents = new SubmittedStudentsLoad(holder, examId, examTitle, () => holder.api());
    void holder.teacherStudents.getStudentList();
    return holder;
  }

  /** One student's answers to an exam. */
  static teacherResults(examId: string | null, student: ExamStudentModel, localizations: AppLocalizations, options: ExamsProviderOptions = {}): ExamsProvider {
    const holder = new ExamsProvider(localizations, { ...options, load: false });
    holder.teacherAnswers = new StudentAnswersLoad(holder, examId, student, () => holder.api());
    void holder.teacherAnswers.getTeacherResults();
    return holder;
  }

  /** An exam's questions with the right options marked. */
  static questions(examId: string | null, localizations: AppLocalizations, options: ExamsProviderOptions = {}): ExamsProvider {
    const holder = new ExamsProvider(localizations, { ...options, load: false });
    holder.teacherQuestionList = new TeacherQuestionsLoad(holder, examId, () => holder.api());
    void holder.teacherQuestionList.getTeacherExamQuestions();
    return holder;
  }

  get teacherExams(): TeacherExam[] | null {
    return this.teacherTabs.teacherExams;
  }

  get activationResult(): boolean {
    return this.teacherTabs.activationResult;
  }

  get submittedStudents(): ExamStudentModel[] | null {
    return this.teacherStudents?.submittedStudents ?? null;
  }

  get teacherQuestions(): TeacherQuestions[] {
    return this.teacherQuestionList?.teacherQuestions ?? [];
  }

  get examId(): string | null {
    return this.teacherStudents?.examId ?? this.teacherAnswers?.examId ?? this.teacherQuestionList?.examId ?? null;
  }

  get examTitle(): string | null {
    return this.teacherStudents?.examTitle ?? null;
  }

  get student(): ExamStudentModel | null {
    return this.teacherAnswers?.student ?? null;
  }

  /** The teacher's exams of a status; a load overtaken by a later one is dropped. */
  getTeacherExams(status: number): Promise<void> {
    return this.teacherTabs.getTeacherExams(status);
  }

  changeActivation(examId: string): Promise<void> {
    return this.teacherTabs.changeActivation(examId);
  }

  private beginLoad(): Load {
    this.currentLoad = { sequence: ++this.loadSequence, tab: this.tab };
    return this.currentLoad;
  }

  /** A load whose answer still counts: the latest, for the tab still selected. */
  private isCurrent(load: Load): boolean {
    return load.sequence === this.currentLoad.sequence && load.tab === this.tab;
  }

  /**
   * A list's answer; a pull to refresh (`giveLoader` false) that fails keeps the list shown, and
   * its pages, and says so: only a first load's failure shows the error view.
   */
  private keptOnFailure<T>(answer: T[] | null, shown: T[] | null, giveLoader: boolean, localizations: AppLocalizations): { list: T[] | null; kept: boolean } {
    if (answer !== null || giveLoader || shown === null) return { list: answer, kept: false };
    this.showErrorToast(localizations.serverProblem);
    return { list: shown, kept: true };
  }

  /** Reloads the selected tab's list; a load overtaken by a newer one, or by a tab change, is dropped. */
  async getExams(localizations: AppLocalizations = this.localizations, giveLoader = true): Promise<void> {
    const load = this.beginLoad();
    if (this.isParent()) {
      this.showLoader = true;
      const finished = await firstSubmitted.take(() => this.askerKey(), () => this.api().getFinishedExams(0, localizations));
      if (!this.isCurrent(load)) return;
      const { list, kept } = this.keptOnFailure(finished, this.finishedExams, giveLoader, localizations);
      this.finishedExams = list;
      if (!kept) this.nextFinishedPage = 1;
    } else {
      // Asked before the badge is cleared: the clearing writes the preference store, and the
      // list's read of that store, asked after the write, would wait for it.
      const available = load.tab === 0 ? firstAvailable.take(() => this.askerKey(), () => this.api().getExams(0, localizations)) : null;
      BadgeStream.notificationBadge.add({ index: PushType.exams });
      this.loaded = false;
      this.showLoader = giveLoader;
      this.notifyListeners();
      const pages = [this.nextExamsPage, this.nextFinishedPage] as const;
      this.nextExamsPage = 1;
      this.nextFinishedPage = 1;
      switch (load.tab) {
        case 0: {
          const exams = await (available ?? this.api().getExams(0, localizations));
          if (!this.isCurrent(load)) return;
          const { list, kept } = this.keptOnFailure(exams, this.exams, giveLoader, localizations);
          this.exams = list;
          if (kept) [this.nextExamsPage, this.nextFinishedPage] = pages;
          break;
        }
        case 1: {
          let exams: ExamModel[] = [];
          try {
            exams = await this.readOfflineExams(localizations);
          } catch (error) {
            // The Ready page has no error view: it shows no exam.
            reportError(error);
          }
          if (!this.isCurrent(load)) return;
          this.exams = exams;
          break;
        }
        case 2: {
          let exams: ExamModel[];
          try {
            exams = await this.readAttendedExams(localizations);
          } catch (error) {
            // The list stays loading; the page's upload button still backs the kept exams up.
            reportError(error);
            return;
          }
          if (!this.isCurrent(load)) return;
          this.exams = exams;
          break;
        }
        default: {
          const finished = await this.api().getFinishedExams(0, localizations);
          if (!this.isCurrent(load)) return;
          const { list, kept } = this.keptOnFailure(finished, this.finishedExams, giveLoader, localizations);
          this.finishedExams = list;
          if (kept) [this.nextExamsPage, this.nextFinishedPage] = pages;
        }
      }
    }
    this.loaded = true;
    this.notifyListeners();
  }

  /** The next page: of the Available list for tab 0, of the Submitted list otherwise. */
  async updateExams(tab: number, localizations: AppLocalizations = this.localizations): Promise<void> {
    if (tab === 0) {
      const page = await this.api().getExams(this.nextExamsPage, localizations);
      if (page === null) return;
      this.nextExamsPage++;
      if (this.exams !== null) this.exams = [...this.exams, ...page];
    } else {
      const page = await this.api().getFinishedExams(this.nextFinishedPage, localizations);
      if (page === null) return;
      this.nextFinishedPage++;
      if (this.finishedExams !== null) this.finishedExams = [...this.finishedExams, ...page];
    }
    this.notifyListeners();
  }

  changeIndex(tab: number, localizations: AppLocalizations = this.localizations): void {
    this.tab = tab;
    void this.getExams(localizations);
    this.notifyListeners();
  }

  /** The Ready list: the user's downloaded exams, after purging those past their end. */
  async getOfflineExams(localizations: AppLocalizations = this.localizations): Promise<void> {
    this.exams = await this.readOfflineExams(localizations);
  }

  /** The Attended list: the user's started exams not yet accepted by the server. */
  async getAttendedExams(localizations: AppLocalizations = this.localizations): Promise<void> {
    this.exams = [];
    this.exams = await this.readAttendedExams(localizations);
  }

  private async readOfflineExams(localizations: AppLocalizations): Promise<ExamModel[]> {
    const store = this.store;
    await this.prefs.reload();
    const box = await openExamBox(EXAMS_BOX);
    const exams: ExamModel[] = [];
    let unreadable = 0;
    for (const key of store.keys('DOWNLOADED_EXAM_IDS')) {
      try {
        exams.push(ExamModel.fromBox(await box.get(store.examIdOf(key)), localizations));
      } catch (error) {
        // One unreadable entry must not hide the others; it stays on the device.
        unreadable++;
        reportError(error);
      }
    }
    this.unreadableExams = unreadable;
    const now = this.now();
    const kept: ExamModel[] = [];
    for (const exam of exams) {
      const end = exam.EndDate;
      if (end !== null && !end.isBefore(now)) kept.push(exam);
      else if (exam.ExamId !== null) await store.removeDownloaded(exam.ExamId).catch(reportError);
    }
    return kept;
  }

  private async readAttendedExams(localizations: AppLocalizations): Promise<ExamModel[]> {
    const store = this.store;
    const box = await openExamBox(ATTENDED_EXAMS_BOX);
    const exams: ExamModel[] = [];
    for (const key of store.keys('ATTENDED_EXAM_IDS')) exams.push(ExamModel.fromBox(await box.get(store.examIdOf(key)), localizations));
    return exams;
  }

  /**
   * Asks the server, downloads and keeps the exam. True when kept; false when the download was
   * not confirmed; none when it was refused, failed or could not be asked (the toast tells).
   */
  async downloadExam(exam: ExamModel, onProgress?: (received: number, total: number) => void, localizations: AppLocalizations = this.localizations): Promise<boolean | null> {
    const examId = exam.ExamId;
    if (examId === null) return null;
    await this.prefs.reload();
    if (this.store.heldByOthers(examId)) {
      this.canDownload = false;
      this.showErrorToast(otherUserText(localizations));
      return null;
    }
    const permission = await this.api().downloadPermission(examId);
    this.canDownload = permission === 'allowed';
    if (permission === 'allowed') return this.api().downloadExam(exam, onProgress);
    this.showErrorToast(
      permission === 'refused'
        ? localText(
            localizations,
            'This Exam was downloaded before.\nIf you have a problem please review with the teacher.',
            'هذا الإمتحان تم تحميله من قبل.\nإذا كان لديك مشكلة برجاء العودة للمعلم.',
          )
        : localizations.notErrorSave,
    );
    return null;
  }

  /** Sends a kept exam as it was stored; on success it leaves the device. Does not notify. */
  async submitAttendedExam(exam: ExamModel): Promise<void> {
    this.submitResult = await this.api().submitExam(exam);
    if (this.submitResult && exam.ExamId !== null) {
      try {
        await this.prefs.reload();
        await this.store.removeAttended(exam.ExamId);
      } catch (error) {
        reportError(error);
      }
    }
  }

  /** Copies this user's kept exams to the realtime-database back-up. */
  uploadAttendedExams(): Promise<void> {
    return uploadAttendedExams(this.store, this.now);
  }

  // ---- Running an exam ----

  protected refuse(reason: ExamRefusal): void {
    this.refusal = reason;
    this.loaded = null;
    this.notifyListeners();
  }

  /** Prepares the exam: ends with `loaded` true, or none with `refusal` set. */
  async startExam(): Promise<void> {
    const exam = this.exam;
    if (!exam) return this.refuse('notFound');
    if (this.practice === true) {
      // A practice copy carries the original start: its countdown runs from now.
      exam.StudentStartDate = this.now();
      exam.StudentEndDate = null;
      return this.prepare(exam);
    }
    await this.prefs.reload();
    const store = this.store;
    const examId = exam.ExamId;
    const attended = store.holds('ATTENDED_EXAM_IDS', examId);
    const downloaded = store.holds('DOWNLOADED_EXAM_IDS', examId);
    if (examId === null || (!attended && !downloaded)) return this.refuse('notFound');
    if (store.heldByOthers(examId)) {
      this.showErrorToast(otherUserText(this.localizations));
      return this.refuse('otherUser');
    }
    if (!attended) {
      const refusal = await this.firstStart(exam, store, examId);
      if (refusal) return this.refuse(refusal);
    } else {
      // Reopened from its saved text: the answers kept apart since it was written go back in.
      if (this.resumed === true && exam.answersBase !== null) await foldSavedAnswers(exam);
      if (exam.examSections.length === 0) {
        // Opened from a list entry: the sections and answers are in the kept copy.
        try {
          const kept = ExamModel.fromBox(await (await openExamBox(ATTENDED_EXAMS_BOX)).get(examId), this.localizations);
          exam.examSections = kept.examSections;
          exam.StudentStartDate = kept.StudentStartDate;
          exam.StudentEndDate = kept.StudentEndDate;
          exam.numberQuestions();
        } catch (error) {
          reportError(error);
          return this.refuse('unreadableFile');
        }
      }
      // A start stopped after the key moved leaves the download's remains.
      if (downloaded || (await platform().files.exists(examFilePath(examId)))) await store.removeDownloaded(examId);
    }
    return this.prepare(exam);
  }

  /**
   * The first start: the file is read and checked before anything is written; then the kept
   * copy and `EXAM_OBJECT`, and only then the key moves and the download's entry and file go.
   * A stop after any step leaves every key with its entry (and a downloaded key with its file).
   */
  private async firstStart(exam: ExamModel, store: OfflineExams, examId: string): Promise<ExamRefusal | null> {
    let text: string | null;
    try {
      text = await platform().files.readText(examFilePath(examId));
    } catch (error) {
      reportError(error);
      return 'unreadableFile';
    }
    if (text === null) return 'noFile';
    let sections: ExamSection[];
    try {
      const file = parseJson(text);
      const list = isJsonMap(file) ? file.Sections : undefined;
      if (!Array.isArray(list)) return 'unreadableFile';
      sections = list.map((item) => ExamSection.fromJson(item));
    } catch (error) {
      reportError(error);
      return 'unreadableFile';
    }
    exam.examSections = sections;
    exam.numberQuestions();
    countPages(exam);
    if (exam.totalSub === 0) return 'noPages';
    exam.StudentStartDate ??= this.now();
    await (await openExamBox(ATTENDED_EXAMS_BOX)).put(examId, exam.toJson());
    await this.writeExamObject();
    await store.addKey('ATTENDED_EXAM_IDS', examId);
    await store.removeDownloaded(examId);
    return null;
  }

  /** The steps of every start: shuffle, count, first page. */
  private prepare(exam: ExamModel): void {
    exam.totalSub = 0;
    exam.totalQuestions = 0;
    // A run reopened from its saved text builds on it: the places are taken before the shuffle.
    if (this.practice !== true && !this.answers && exam.answersBase !== null && this.resumed === true) {
      this.answers = new SavedAnswers(exam.answersBase, exam);
    }
    shuffleExam(exam, this.random);
    countPages(exam);
    if (exam.totalSub === 0) return this.refuse('noPages');
    this.page = 0;
    this.firstPage = true;
    this.lastPage = exam.examSections.length > 0 && exam.totalSub === 1;
    this.pageController = new PageController(0);
    this.refusal = null;
    this.loaded = true;
    this.notifyListeners();
  }

  private setPage(page: number): void {
    this.page = page;
    const total = this.exam?.totalSub ?? null;
    this.lastPage = total !== null && total === page + 1;
    this.firstPage = page === 0;
  }

  changePage(forward: boolean): void {
    this.setPage(this.page + (forward ? 1 : -1));
    this.pageController.jumpToPage(this.page);
    this.notifyListeners();
  }

  getToTheSkipped(page: number): void {
    this.tileCounter = 0;
    this.setPage(page);
    this.pageController.jumpToPage(page);
    this.notifyListeners();
  }

  getAllQuestions(): void {
    this.overview = true;
    this.tileCounter = 0;
    this.notifyListeners();
  }

  backToExam(page: number): void {
    this.overview = false;
    this.tileCounter = 0;
    this.setPage(page);
    this.pageController = new PageController(page);
    this.notifyListeners();
  }

  /**
   * The exam's save: written whole under `EXAM_OBJECT` the first time in a run that has no saved
   * text to build on, then each answer changed since on its own (see `SavedAnswers`).
   */
  private async writeExamObject(): Promise<void> {
    const exam = this.exam;
    // A finished exam is no longer the one to reopen at start-up.
    if (!exam || this.practice === true || this.finish) return;
    const whole = this.wholeWrite;
    if (whole) await whole;
    if (this.answers) return writeAnswers(this.answers);
    const written = this.writeWholeExam(exam);
    this.wholeWrite = written;
    try {
      await written;
    } finally {
      if (this.wholeWrite === written) this.wholeWrite = null;
    }
  }

  /** The whole text under a new base; the entries of any other base are then folded in and go. */
  private async writeWholeExam(exam: ExamModel): Promise<void> {
    const base = newAnswersBase();
    // Taken before the text: an answer given while it is written counts as a change.
    const answers = new SavedAnswers(base, exam);
    await this.prefs.setString('EXAM_OBJECT', stringifyJson({ ...exam.toJson(), [ANSWERS_BASE_KEY]: base }));
    exam.answersBase = base;
    this.answers = answers;
    await dropSavedAnswers(base).catch(reportError);
  }

  /**
   * Saves the exam with its answers under `EXAM_OBJECT` (not in a practice run). Resolves once
   * the write is committed, with whether it was; saves asked meanwhile share one next write.
   */
  async saveTempExam(): Promise<boolean> {
    const written = this.practice === true ? true : await this.examWriter.save();
    this.notifyListeners();
    return written;
  }

  /**
   * `saveTempExam` for the moment before the page goes (a reload, a closed tab): the write is
   * asked of the store before this returns, beside any write under way, as the page's own
   * writes made after that moment never reach the store.
   */
  saveTempExamNow(): Promise<boolean> {
    return this.practice === true ? Promise.resolve(true) : this.examWriter.saveNow();
  }

  /**
   * Keeps a practice run's progress in "AttendedExams"; an entry that a key of the lists names
   * holds a real exam's answers and is left alone.
   */
  async saveExamProgress(): Promise<void> {
    const exam = this.exam;
    if (!exam?.ExamId) return;
    try {
      await this.prefs.reload();
      if (this.store.heldByAnyone(exam.ExamId)) return;
      await (await openExamBox(ATTENDED_EXAMS_BOX)).put(exam.ExamId, exam.toJson());
    } catch (error) {
      // Run without waiting as the app goes to the background: nothing to tell.
      reportError(error);
    }
  }

  /**
   * Stamps the end and submits. The answered exam is kept in "AttendedExams" before it is sent
   * and `EXAM_OBJECT` goes only after that, so no answer is lost at any stop; once the server
   * has it, the exam leaves the device. Does not notify.
   */
  finishExam(): Promise<void> {
    this.finish ??= this.runFinish();
    return this.finish;
  }

  private async runFinish(): Promise<void> {
    this.finishedOk = true;
    this.finishing = true;
    const exam = this.exam;
    if (!exam) {
      this.submitResult = false;
      return;
    }
    exam.StudentEndDate = this.now();
    if (this.practice === true) {
      this.submitResult = true;
      return;
    }
    const examId = exam.ExamId;
    await this.examWriter.idle();
    let kept = false;
    if (examId !== null) {
      try {
        await (await openExamBox(ATTENDED_EXAMS_BOX)).put(examId, exam.toJson());
        kept = true;
      } catch (error) {
        reportError(error);
      }
    }
    // Without the kept copy the answers stay under `EXAM_OBJECT` until the server has them.
    if (kept) await this.dropSavedText();
    this.submitResult = await this.api().submitExam(exam);
    if (this.submitResult && examId !== null) {
      try {
        await this.prefs.reload();
        await this.store.removeAttended(examId);
        if (!kept) await this.dropSavedText();
      } catch (error) {
        // Sent: what is left on the device is sent again later, which the server accepts.
        reportError(error);
      }
    }
  }

  /** The saved text first, then its answer entries: a stop between leaves entries no text names. */
  private async dropSavedText(): Promise<void> {
    try {
      await this.prefs.remove('EXAM_OBJECT');
      await dropSavedAnswers();
    } catch (error) {
      reportError(error);
    }
  }

  /** After `finishExam`: tells a failed send, or ends a practice run; the store steps are done by then. */
  async deleteExam(localizations: AppLocalizations = this.localizations): Promise<void> {
    await this.finish;
    const examId = this.exam?.ExamId ?? null;
    if (this.practice === true) {
      if (examId !== null) {
        await this.prefs.reload();
        if (!this.store.heldByAnyone(examId)) await this.store.deleteEntry(ATTENDED_EXAMS_BOX, examId);
      }
    } else if (this.submitResult !== true) {
      this.finishedOk = false;
      this.showErrorToast(localizations.submitError);
    }
    this.notifyListeners();
  }

  /** The practice copy of a submitted exam into `exam` (none after a failure). */
  async getPracticeExam(studentExamId: string | null, localizations: AppLocalizations = this.localizations): Promise<void> {
    this.exam = await this.api().getPracticeExam(studentExamId, localizations);
    this.loaded = true;
    this.notifyListeners();
  }
}
