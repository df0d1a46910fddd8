import { settings } from '../../../core/settings';
import { ModelFormatError } from '../../../core/json/JsonReader';
import { fileDisplayName, linkDisplayName, videoDisplayName } from './attachments';
import { ClassWallPost } from './ClassWallPost';
import { TeacherClassWall } from './TeacherClassWall';

describe('display names', () => {
  it.each([
    ['file', '/Uploads/abc_Report_v2.pdf', 'Report_v2.pdf', fileDisplayName],
    ['file without "_"', '/Uploads/report.pdf', '/Uploads/report.pdf', fileDisplayName],
    ['file starting with "_"', '_x.pdf', 'x.pdf', fileDisplayName],
    ['link', 'https://example.org/docs/unit-3', 'unit-3', linkDisplayName],
    ['link ending in "/"', 'https://example.org/docs/unit-3/', 'unit-3', linkDisplayName],
    ['link /a/b/', 'https://example.org/a/b/', 'b', linkDisplayName],
    ['Vimeo', 'https://vimeo.com/76979871', 'Vimeo video', videoDisplayName],
    ['Vimeo subdomain', 'https://player.vimeo.com/video/1', 'Vimeo video', videoDisplayName],
    ['"vimeo.com" only in the query', 'https://www.youtube.com/watch?v=abc&from=vimeo.com', 'watch?v=abc&from=vimeo.com', videoDisplayName],
    ['a host that merely ends like it', 'https://notvimeo.com/1', '1', videoDisplayName],
    ['YouTube', 'https://youtu.be/M7lc1UVf-VE', 'M7lc1UVf-VE', videoDisplayName],
  ])('%s: %s → %s', (_case, input, name, rule) => {
    expect(rule(input)).toBe(name);
  });
});

const studentItem = {
  CourseIcon: 'math.svg',
  TeacherName: 'Omar',
  TeacherTitle: 'Teacher',
  Content: 'Hello',
  Date: '2024-03-07T09:05:00',
  DateText: 'Thursday 7 March',
  Images: ['/images/a.png'],
  Files: ['/f/cw1_a_b.pdf'],
  URLs: ['https://example.org/x/'],
  Videos: ['https://vimeo.com/1'],
};

describe('a student post', () => {
  it('keeps files before links, their names parallel, and server paths as links', () => {
    const post = ClassWallPost.fromJson(studentItem);
    const base = settings.serverBaseUrl;
    expect(post.imageURL).toBe(`${base}/images/Courses/math.svg`);
    expect(post.attachmentImagesURLs).toEqual([`${base}/images/a.png`]);
    expect(post.downloadables).toEqual([`${base}/f/cw1_a_b.pdf`, 'https://example.org/x/']);
    expect(post.fileNames).toEqual(['a_b.pdf', 'x']);
    expect(post.videoNames).toEqual(['Vimeo video']);
  });

  it('has no icon link without a "CourseIcon"', () => {
    const { CourseIcon: _, ...rest } = studentItem;
    expect(ClassWallPost.fromJson(rest).imageURL).toBe('');
  });

  it('falls back to the date without leading zeros', () => {
    const { DateText: _, ...rest } = studentItem;
    expect(ClassWallPost.fromJson(rest).dateText).toBe('2024-3-7');
  });

  it.each([
    ['no "Date"', { ...studentItem, Date: undefined }],
    ['a "Date" that is no date-time', { ...studentItem, Date: 'yesterday' }],
    ['a number where text belongs', { ...studentItem, TeacherName: 12 }],
    ['a list field that is not a list', { ...studentItem, Files: 'a.pdf' }],
  ])('is refused with %s', (_case, item) => {
    expect(() => ClassWallPost.fromJson(JSON.parse(JSON.stringify(item)))).toThrow(ModelFormatError);
  });
});

describe("a teacher's post", () => {
  it('names the course "Course" and has no icon link when the server sends neither', () => {
    const post = TeacherClassWall.fromJson({ Id: 'cw-1', Description: 'x', CreatedDate: '2024-03-07T10:00:00', Images: [], Files: [], URLs: [], Videos: [] });
    expect(post.courseName).toBe('Course');
    expect(post.imageURL).toBe('');
    expect(post.dateText).toBe('2024-3-7');
  });

  it('is refused with an "Id" that is not text', () => {
    expect(() => TeacherClassWall.fromJson({ Id: 5, CreatedDate: '2024-03-07T10:00:00' })).toThrow(ModelFormatError);
  });
});
