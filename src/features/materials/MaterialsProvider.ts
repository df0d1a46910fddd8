import { hasClassLists, TeacherClassesApi, type ClassLists } from '../../core/classes/TeacherClassesApi';
import { StudentDataBase } from '../../core/database/StudentDataBase';
import { TeacherDataBase } from '../../core/database/TeacherDataBase';
import { LoginApi } from '../../core/login/LoginApi';
import type { Course } from '../../core/models/Course';
import type { Topic } from '../../core/models/Topic';
import { UserType } from '../../core/models/UserType';
import { BadgeStream } from '../../core/push/BadgeStream';
import { PushType } from '../../core/push/PushType';
import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { LoadState } from '../../core/state/LoadState';
import { Prefs } from '../../core/storage/Prefs';
import type { PickedFile } from '../../components/attachments/PickedFile';
import { MaterialsApi } from './MaterialsApi';
import type { MaterialDetails } from './models/MaterialDetails';
import { MaterialsModel } from './models/MaterialsModel';

/** The server's page size: an import reads on while every page it read was full. */
export const MATERIALS_PAGE_SIZE = 16;

/** Nothing was sent: a required entry (the topic, the title, the class or the date) was missing. */
export const INCOMPLETE = 'incomplete';

/**
 * The last create, edit or assign: true done; false failed; null the class has this material
 * already (409); `INCOMPLETE` not sent, the form answers as for any empty field.
 */
export type SaveResult = boolean | null | typeof INCOMPLETE;

const filled = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

/** What a list shows: the course and topic filter its pages are of. */
type ListKey = string;
const keyOf = (courseId: string | null | undefined, topicId: string | null): ListKey => JSON.stringify([courseId ?? null, topicId]);

/**
 * The state of every materials and e-library screen. Each screen makes its own with the maker of
 * its job, which starts loading at once, and disposes of it when it closes (after which nothing
 * notifies). Every operation notifies when it ends unless its comment says otherwise.
 *
 * List screen, `MaterialsProvider.forList(isELibrary, { notificationCourseId })`:
 * - `courses` / `coursesLoaded`, `courseIndex` (the tab shown), `topicId` (the filter);
 * - `list`, a `LoadState` of the pages loaded: a spinner, the error view with retry (`refresh`)
 *   when the first load of a course or topic failed, the empty view only for an empty reply;
 *   a failed refresh keeps the cards. `changingCourse` is true while another course loads (the
 *   topic picker hides); a refresh of the shown course keeps it false.
 * - `changePage(i)` on a tab (another course clears the topic), `getMaterialsByTopic(id)` on a
 *   topic, `refresh()` on a pull, a retry or a return with true (the topic stays); `updateMaterials()` on load-more (only while `list` has data).
 *
 * Material and e-library pages, `MaterialsProvider.single(id, isELibrary)`: `detail`, a
 * `LoadState` of the item (`getSingleMaterial(id)` reloads it, keeping what is shown when that
 * fails); `deleteMaterial()`, `removeAssignment(id)` leave true or false in `deleteResult`.
 *
 * Forms, `MaterialsProvider.add(isELibrary)` and `MaterialsProvider.edit(details, isELibrary)`:
 * wait for `coursesLoaded`; write `courseIndex`, `title`, `description`, `isPublic`, `topicId`
 * and `selectedTopic` (new items) or the fields of `details` (edits) directly; `changePage(i,
 * { isMain: false })` on a course tab (no request; it settles `topicId` and the link's id);
 * `addFile`, `addURL`, `removeFile`, `removeURL`, `removeOldImageFile`, `removeOldFile`,
 * `removeOldAttachment`; the import: await `getELibrariesForMaterial()` (no notification), then
 * offer `materials` (`list.failed`: it could not be read), link with `selectELibrary(item)`,
 * unlink with `removeELibrary()`. An item is linked only while it has an id: show the linked
 * line while `linkedELibrary` is set, the import button otherwise. Save with `addMaterial()` or
 * `saveEditMaterial()` and read `saveResult`.
 *
 * Assign form, `MaterialsProvider.assign(materialId, courseId)`: `classList`, a `LoadState` of
 * the teacher's classes of the course (the error view with `couldntRetrieveClassList` and retry,
 * `getClasses(courseId)`, when it failed; two empty lists are a course without classes); write
 * `classId` and `publishDate`, then `assignMaterial()` and read `saveResult`.
 */
export class MaterialsProvider extends ChangeNotifier {
  courses: Course[] | null = null;
  /** The list pages shown, or in a form the e-library items offered for import. */
  list = LoadState.loading<MaterialsModel[]>();
  coursesLoaded = false;
  /** The item shown or edited. */
  detail = LoadState.loading<MaterialDetails>();
  /** The edited item still has stored pictures, videos or attachments. */
  hasOldAttachments = false;
  /** The public flag of a new material. */
  isPublic = false;
  changingCourse = false;
  /** The teacher's classes of the assigned material's course. */
  classList = LoadState.loading<ClassLists>();
  saveResult: SaveResult = false;
  /** The kind: e-library items, or materials (also in the assign form). */
  readonly isELibrary: boolean;
  deleteResult = false;
  /** The course shown, in `courses`. */
  courseIndex = 0;
  /** The next list page to load. */
  page = 1;
  /** The active role when the holder was made. */
  readonly userType: string | null = Prefs.instance.getString('SELECTED_TYPE');
  title: string | null = null;
  /** The list's topic filter, and the topic of a form. */
  topicId: string | null = null;
  materialId: string | null = null;
  /** The course of the material to assign. */
  courseId: string | null = null;
  classId: string | null = null;
  description: string | null = null;
  /** "CourseId" of the push message that opened the list. */
  readonly notificationCourseId: string | null;
  urls: string[] = [];
  files: PickedFile[] = [];
  publishDate: Date | null = null;
  /** The e-library item linked to the material in a form; see `linkedELibrary`. */
  selectedELibrary: MaterialsModel | null = null;
  /** The topic picked in the new-material form. */
  selectedTopic: Topic | null = null;

  /** Bumped by each load of a first page (and each import): later replies of earlier ones are dropped. */
  private generation = 0;
  private detailGeneration = 0;
  private classesGeneration = 0;
  /** The course and topic of the pages `list` holds; null while it holds none. */
  private shownKey: ListKey | null = null;
  private moreLoading: Promise<void> | null = null;

  private constructor(isELibrary: boolean, notificationCourseId: string | null = null) {
    super();
    this.isELibrary = isELibrary;
    this.notificationCourseId = notificationCourseId;
  }

  /** The list screen; opened by a push message, it starts on that message's course when the user has it. */
  static forList(isELibrary: boolean, options: { notificationCourseId?: string | null } = {}): MaterialsProvider {
    const p = new MaterialsProvider(isELibrary, options.notificationCourseId ?? null);
    void p.getMaterials();
    return p;
  }

  /** A material or e-library page. */
  static single(id: string | null, isELibrary: boolean): MaterialsProvider {
    const p = new MaterialsProvider(isELibrary);
    void p.getSingleMaterial(id);
    return p;
  }

  /**
   * An edit form, on a copy of the page's details: until the edit is saved, the page shows the
   * item as it was loaded (also when its reload after the form fails).
   */
  static edit(details: MaterialDetails, isELibrary: boolean): MaterialsProvider {
    const p = new MaterialsProvider(isELibrary);
    p.detail = LoadState.of(details.copy());
    void p.initEdit();
    return p;
  }

  /** A new material or e-library item. */
  static add(isELibrary: boolean): MaterialsProvider {
    const p = new MaterialsProvider(isELibrary);
    void p.initAdd();
    return p;
  }

  /** The assign form of one material. */
  static assign(materialId: string | null, courseId: string | null): MaterialsProvider {
    const p = new MaterialsProvider(false);
    p.materialId = materialId;
    p.courseId = courseId;
    void p.getClasses(courseId);
    return p;
  }

  /** The list's items (empty while none are loaded). */
  get materials(): MaterialsModel[] {
    return this.list.data ?? [];
  }

  get materialsLoaded(): boolean {
    return !this.list.loading;
  }

  /** Null while none is loaded, and when the first load failed. */
  get details(): MaterialDetails | null {
    return this.detail.data ?? null;
  }

  get detailsLoaded(): boolean {
    return !this.detail.loading;
  }

  /** The class ids and names, position by position; null while none are loaded or when they could not be. */
  get classes(): ClassLists | null {
    return this.classList.data ?? null;
  }

  get classesLoaded(): boolean {
    return !this.classList.loading;
  }

  get currentCourse(): Course | null {
    return this.courses?.[this.courseIndex] ?? null;
  }

  /** The linked e-library item, when it has an id: what a save sends. */
  get linkedELibrary(): MaterialsModel | null {
    return filled(this.selectedELibrary?.id) ? this.selectedELibrary : null;
  }

  private api(): MaterialsApi {
    return new MaterialsApi(this.userType);
  }

  /** Marks this kind's push messages as seen. */
  private postBadge(): void {
    BadgeStream.notificationBadge.add({ index: this.isELibrary ? PushType.eLibrary : PushType.materials });
  }

  /** The user's courses with their topics, from the local database; an edit starts on its item's course. */
  async getSubjects(options: { isEdit?: boolean } = {}): Promise<void> {
    if (this.userType === UserType.student) this.courses = await new StudentDataBase().getCourses(new LoginApi().getUid());
    else if (this.userType === UserType.parent) this.courses = await new StudentDataBase().getCourses(Prefs.instance.getString('selectedChild'));
    else this.courses = await new TeacherDataBase().getCourses();
    if (options.isEdit) {
      const index = this.courses.findIndex((course) => course.id === this.details?.courseId);
      // An item of a course the user no longer has stays on the first tab (and its topic is not taken over).
      if (index >= 0) this.courseIndex = index;
    }
    this.coursesLoaded = true;
    this.notifyListeners();
  }

  /** The list screen's first load. */
  async getMaterials(): Promise<void> {
    await this.getSubjects();
    if (this.isDisposed) return;
    this.postBadge();
    const wanted = this.notificationCourseId;
    const start = wanted === null ? -1 : (this.courses ?? []).findIndex((course) => course.id === wanted);
    this.courseIndex = Math.max(start, 0);
    await this.loadFirstPage();
  }

  /**
   * Page 0 of the current course and topic. The list shown stays while the same course and topic
   * reload (and when that fails); any other starts from the spinner.
   */
  private async loadFirstPage(): Promise<void> {
    const tag = ++this.generation;
    const course = this.currentCourse;
    const topicId = this.topicId;
    const key = keyOf(course?.id, topicId);
    if (key === this.shownKey) {
      this.list = this.list.reloading();
    } else {
      this.list = LoadState.loading();
      this.shownKey = null;
    }
    this.notifyListeners();
    // A user without a course has nothing to list.
    const result = course ? await this.api().getMaterials(course.id, 0, this.isELibrary, topicId) : [];
    if (tag !== this.generation) return;
    this.list = this.list.settled(result);
    if (result !== null) {
      this.page = 1;
      this.shownKey = key;
    }
    this.changingCourse = false;
    this.notifyListeners();
  }

  /**
   * Another course tab. On the list (`isMain` absent or true) it loads that course's first page:
   * of every topic on another course (a topic of the course left would list nothing there, under
   * a picker showing none), of the topic chosen on the same one (a pull); in a form it sends nothing, sets `topicId` to the
   * edited item's topic on the item's own course (else none), and keeps or clears the linked
   * item's id by the same course and topic.
   */
  async changePage(index: number, options: { isMain?: boolean } = {}): Promise<void> {
    this.postBadge();
    const isMain = options.isMain ?? true;
    if (isMain && index !== this.courseIndex) this.topicId = null;
    this.courseIndex = index;
    this.selectedTopic = null;
    if (isMain) {
      this.changingCourse = this.shownKey === null || this.shownKey !== keyOf(this.currentCourse?.id, this.topicId);
      await this.loadFirstPage();
      return;
    }
    this.page = 1;
    const course = this.currentCourse;
    const details = this.details;
    this.topicId = details && course && course.id === details.courseId ? details.topicId : null;
    const linked = this.selectedELibrary;
    if (linked) {
      if (course?.id !== linked.courseId) linked.id = null;
      else if (this.topicId === '') linked.id = details?.eLibraryId ?? null;
      else if (this.topicId !== linked.topicId) linked.id = null;
      else linked.id = details?.eLibraryId ?? null;
    }
    this.changingCourse = false;
    this.notifyListeners();
  }

  /** The shown course again from its first page: a pull, a retry, a return with true. */
  refresh(): Promise<void> {
    return this.changePage(this.courseIndex);
  }

  /**
   * The next page, appended. The page number moves on only when a page brought items, so a
   * failed page is asked for again, and nothing comes after the last. A page of a list reloaded
   * (or of another course or topic) since it was asked for is dropped.
   */
  updateMaterials(): Promise<void> {
    if (this.moreLoading) return this.moreLoading;
    if (!this.list.hasData || this.list.loading) return Promise.resolve();
    const running = this.loadMore().finally(() => {
      this.moreLoading = null;
    });
    this.moreLoading = running;
    return running;
  }

  private async loadMore(): Promise<void> {
    const tag = this.generation;
    const result = await this.api().getMaterials(this.currentCourse?.id ?? null, this.page, this.isELibrary, this.topicId);
    if (tag !== this.generation) return;
    const shown = this.list.data ?? [];
    if (result === null) this.list = this.list.settled(null);
    else {
      if (result.length > 0) this.page += 1;
      this.list = LoadState.of(result.length > 0 ? [...shown, ...result] : shown);
    }
    this.notifyListeners();
  }

  /** Filters the list by a topic (no badge event). */
  getMaterialsByTopic(topicId: string | null): Promise<void> {
    this.topicId = topicId;
    return this.loadFirstPage();
  }

  /** Loads (or reloads) the item of a page. */
  async getSingleMaterial(id: string | null): Promise<void> {
    const tag = ++this.detailGeneration;
    this.detail = this.detail.hasData ? this.detail.reloading() : LoadState.loading();
    this.notifyListeners();
    const result = await this.api().getSingleMaterial(id, this.isELibrary);
    if (tag !== this.detailGeneration) return;
    this.detail = this.detail.settled(result);
    this.notifyListeners();
  }

  async deleteMaterial(): Promise<void> {
    const id = this.details?.id;
    this.deleteResult = filled(id) ? await this.api().deleteMaterial(id, this.isELibrary) : false;
    this.notifyListeners();
  }

  /** Removes one class assignment (`ClassAssignment.id`) of the material shown. */
  async removeAssignment(assignmentId: string | null): Promise<void> {
    const id = this.details?.id;
    this.deleteResult = filled(id) && filled(assignmentId) ? await this.api().deleteAssignment(id, assignmentId) : false;
    this.notifyListeners();
  }

  /** Sends the new item of the current course; without a title or a topic nothing is sent (`INCOMPLETE`). */
  async addMaterial(): Promise<void> {
    const course = this.currentCourse;
    if (!course || !filled(this.title) || !filled(this.topicId)) {
      this.saveResult = INCOMPLETE;
    } else if (this.isELibrary) {
      this.saveResult = await this.api().addMaterial(course.id, this.title, this.topicId, this.urls, this.files, true);
    } else {
      this.saveResult = await this.api().addMaterial(course.id, this.title, this.topicId, this.urls, this.files, false, {
        desc: this.description,
        eLibraryId: this.linkedELibrary?.id ?? null,
        isPublic: this.isPublic,
      });
    }
    this.notifyListeners();
  }

  /**
   * Sends the edited item with the current course. A material on its own course without a topic
   * chosen keeps its own topic, and takes the linked item's id (none when unlinked). Without a
   * topic (or a title) nothing is sent (`INCOMPLETE`).
   */
  async saveEditMaterial(): Promise<void> {
    const details = this.details;
    const course = this.currentCourse;
    if (details && !this.isELibrary) {
      if (course?.id === details.courseId && this.topicId === null) this.topicId = details.topicId;
      details.eLibraryId = this.linkedELibrary?.id ?? null;
    }
    if (!details || !course || !filled(details.title) || !filled(this.topicId)) {
      this.saveResult = INCOMPLETE;
    } else {
      this.saveResult = await this.api().editMaterial(details, course.id, this.topicId, this.urls, this.files, this.isELibrary);
    }
    this.notifyListeners();
  }

  /** Assigns the material to `classId` from `publishDate`; both are required (`INCOMPLETE`). */
  async assignMaterial(): Promise<void> {
    if (!filled(this.materialId) || !filled(this.classId) || this.publishDate === null) {
      this.saveResult = INCOMPLETE;
    } else {
      this.saveResult = await this.api().assignMaterial(this.materialId, this.classId, this.publishDate);
    }
    this.notifyListeners();
  }

  /** The teacher's classes of a course; loaded once by the assign form, again by its retry. */
  async getClasses(courseId: string | null): Promise<void> {
    const tag = ++this.classesGeneration;
    this.classList = this.classList.hasData ? this.classList.reloading() : LoadState.loading();
    this.notifyListeners();
    const answer = await new TeacherClassesApi().getClasses(courseId);
    if (tag !== this.classesGeneration) return;
    this.classList = this.classList.settled(hasClassLists(answer) ? answer : null);
    this.notifyListeners();
  }

  /** An edit form: its item's course, topic and stored attachments, and for a material its linked item. */
  async initEdit(): Promise<void> {
    await this.getSubjects({ isEdit: true });
    const details = this.details;
    if (!details) return;
    this.hasOldAttachments = details.hasStoredAttachments;
    if (!this.isELibrary) {
      // Without a linked item this one has no id: the form offers the import.
      this.selectedELibrary = MaterialsModel.linked({
        Title: details.eLibraryTitle,
        Id: details.eLibraryId,
        Topic: details.topic,
        CourseId: details.courseId,
      });
    }
    this.topicId = this.currentCourse?.id === details.courseId ? details.topicId : null;
    this.notifyListeners();
  }

  async initAdd(): Promise<void> {
    await this.getSubjects();
    this.notifyListeners();
  }

  /**
   * Every e-library item of the current course and topic into `list`, for the import dialog:
   * page 0, then the next while each page read was full. No notification; the caller awaits it.
   * One page that fails fails the import (`list.failed`, no items).
   */
  async getELibrariesForMaterial(): Promise<void> {
    const tag = ++this.generation;
    this.shownKey = null;
    this.list = LoadState.loading();
    const courseId = this.currentCourse?.id ?? null;
    const topicId = this.topicId;
    let items = await this.api().getMaterials(courseId, 0, true, topicId);
    this.page = 1;
    while (items !== null && items.length > 0 && items.length % MATERIALS_PAGE_SIZE === 0) {
      if (tag !== this.generation || this.isDisposed) return;
      const next = await this.api().getMaterials(courseId, this.page, true, topicId);
      if (next === null) items = null;
      else if (next.length === 0) break;
      else {
        this.page += 1;
        items = [...items, ...next];
      }
    }
    if (tag !== this.generation) return;
    this.list = this.list.settled(items);
  }

  /** Links an e-library item; in an edit, the material's details take its title and id. */
  selectELibrary(item: MaterialsModel, options: { isEdit?: boolean } = {}): void {
    const details = this.details;
    if (options.isEdit && details) {
      details.eLibraryTitle = item.title;
      details.eLibraryId = item.id;
    }
    this.selectedELibrary = item;
    this.notifyListeners();
  }

  removeELibrary(): void {
    this.selectedELibrary = null;
    this.notifyListeners();
  }

  addFile(file: PickedFile): void {
    this.files.push(file);
    this.notifyListeners();
  }

  addURL(url: string): void {
    this.urls.push(url);
    this.notifyListeners();
  }

  removeFile(index: number): void {
    this.files.splice(index, 1);
    this.notifyListeners();
  }

  removeURL(index: number): void {
    this.urls.splice(index, 1);
    this.notifyListeners();
  }

  /** Removes stored picture `index` of the edited item. */
  removeOldImageFile(index: number): void {
    this.details?.removeImage(index);
    this.afterOldRemoval();
  }

  /** Removes stored video `index` of the edited item. */
  removeOldFile(index: number): void {
    this.details?.removeVideo(index);
    this.afterOldRemoval();
  }

  /** Removes stored file or link `index` (and its name) of the edited item. */
  removeOldAttachment(index: number): void {
    this.details?.removeAttachment(index);
    this.afterOldRemoval();
  }

  private afterOldRemoval(): void {
    if (!this.details?.hasStoredAttachments) this.hasOldAttachments = false;
    this.notifyListeners();
  }
}
