import { JsonReader, ModelFormatError } from '../../../core/json/JsonReader';
import { serverLink } from '../../../core/http/serverLinks';
import { settings } from '../../../core/settings';
import { ClassAssignment } from './ClassAssignment';

/** A stored file is named by the last segment of its path. */
export function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A link is named by its host: what follows the first "//" (later ones dropped) up to the next "/". */
export function linkName(link: string): string {
  const pieces = link.split('//');
  if (pieces.length < 2) return '';
  const rest = pieces.slice(1).join('');
  const end = rest.indexOf('/');
  return end < 0 ? rest : rest.slice(0, end);
}

function requiredList(r: JsonReader, key: string): string[] {
  const list = r.textList(key);
  if (list === null) throw new ModelFormatError(`MaterialDetails: "${key}" must be a list`);
  return list;
}

/** One stored attachment as a screen shows it: its link, its name and its place in the details' lists. */
export interface ShownAttachment {
  readonly link: string;
  readonly name: string;
  readonly index: number;
}

/**
 * The whole of one material or e-library item (e-library items leave the material-only fields
 * empty). An edit form changes it in place and removes stored entries through the `remove…`
 * methods, which keep the parallel lists together.
 *
 * A stored picture or file whose path would leave the server's origin once joined (see
 * `serverLink`) keeps its joined text, so an edit sends it back unchanged and never deletes it,
 * but is marked: the screens show and open only `shownImages` and `shownAttachments`.
 */
export class MaterialDetails {
  /** As the server sent them. */
  videos: string[] = [];
  /** Stored files joined to the server's address, then links as sent. */
  attachments: string[] = [];
  /** Stored pictures joined to the server's address. */
  images: string[] = [];
  /** One per entry of `attachments`. */
  attachmentNames: string[] = [];
  /** Parallel to `images`: the joined path left the server's origin. */
  foreignImages: boolean[] = [];
  /** Parallel to `attachments`. */
  foreignAttachments: boolean[] = [];
  title: string | null = null;
  id: string | null = null;
  description: string | null = null;
  topic: string | null = null;
  publishDateString: string | null = null;
  courseId: string | null = null;
  eLibraryTitle: string | null = 'E-Library';
  /** Null when the material links no e-library item. */
  eLibraryId: string | null = null;
  topicId: string | null = null;
  isPublic: boolean | null = null;
  /** Null when there are none. */
  assignClasses: ClassAssignment[] | null = null;

  static fromJson(json: unknown, base: string = settings.serverBaseUrl): MaterialDetails {
    const r = JsonReader.of(json, 'MaterialDetails');
    const d = new MaterialDetails();
    const assignments = r.list('AssignClasses');
    d.isPublic = r.bool('Public');
    d.courseId = r.text('CourseId');
    d.title = r.text('Title') ?? r.text('Name');
    d.topicId = r.text('TopicId');
    d.eLibraryTitle = r.text('ELibraryTitle') ?? 'E-Library';
    d.eLibraryId = r.text('ELibraryId');
    d.id = r.text('Id');
    d.videos = [...requiredList(r, 'Videos')];
    for (const path of requiredList(r, 'Images')) {
      d.images.push(`${base}${path}`);
      d.foreignImages.push(serverLink(path, base) === null);
    }
    for (const path of requiredList(r, 'Files')) {
      d.attachments.push(`${base}${path}`);
      d.attachmentNames.push(fileName(path));
      d.foreignAttachments.push(serverLink(path, base) === null);
    }
    for (const link of requiredList(r, 'URLs')) {
      d.attachments.push(link);
      d.attachmentNames.push(linkName(link));
      d.foreignAttachments.push(false);
    }
    if (r.has('PublishDateString')) d.publishDateString = r.text('PublishDateString');
    if (r.has('Description')) d.description = r.text('Description');
    if (r.has('Topic')) d.topic = r.text('Topic');
    d.assignClasses = assignments && assignments.length > 0 ? assignments.map((a) => ClassAssignment.fromJson(a)) : null;
    return d;
  }

  /** The stored pictures a screen may show, with their places in `images`. */
  get shownImages(): Array<{ readonly link: string; readonly index: number }> {
    return this.images.flatMap((link, index) => (this.foreignImages[index] ? [] : [{ link, index }]));
  }

  /** The stored files and links a screen may show and open, with their places in `attachments`. */
  get shownAttachments(): ShownAttachment[] {
    return this.attachments.flatMap((link, index) => (this.foreignAttachments[index] ? [] : [{ link, name: this.attachmentNames[index] ?? '', index }]));
  }

  /** Whether any stored picture, video or attachment is left. */
  get hasStoredAttachments(): boolean {
    return this.images.length > 0 || this.videos.length > 0 || this.attachments.length > 0;
  }

  /** What an edit keeps, as the server takes it back: pictures, videos, then files and links. */
  get oldAttachments(): string[] {
    return [...this.images, ...this.videos, ...this.attachments];
  }

  removeImage(index: number): void {
    this.images.splice(index, 1);
    this.foreignImages.splice(index, 1);
  }

  removeVideo(index: number): void {
    this.videos.splice(index, 1);
  }

  removeAttachment(index: number): void {
    this.attachments.splice(index, 1);
    this.attachmentNames.splice(index, 1);
    this.foreignAttachments.splice(index, 1);
  }

  /** A copy whose lists are its own, for a form whose changes must not show before they are saved. */
  copy(): MaterialDetails {
    const d = Object.assign(new MaterialDetails(), this);
    d.videos = [...this.videos];
    d.attachments = [...this.attachments];
    d.images = [...this.images];
    d.attachmentNames = [...this.attachmentNames];
    d.foreignImages = [...this.foreignImages];
    d.foreignAttachments = [...this.foreignAttachments];
    d.assignClasses = this.assignClasses ? [...this.assignClasses] : null;
    return d;
  }
}
