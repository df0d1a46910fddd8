import type { HomeworkTileData } from '../../components/homework/HomeworkTileData';
import { Course } from '../../core/models/Course';
import { Topic } from '../../core/models/Topic';
import { settings } from '../../core/settings';

/** Pictures the local backend serves. */
export function demoPictures(count: number): string[] {
  const names = ['demo/student-1', 'demo/student-2', 'demo/student-3', 'demo/student-4', 'demo/teacher-1', 'demo/teacher-2', 'demo/owner-1', 'Courses/math', 'Courses/science', 'Courses/arabic', 'Courses/english'];
  return names.slice(0, count).map((name) => `${settings.serverBaseUrl}/images/${name}.svg`);
}

export const brokenPicture = (): string => `${settings.serverBaseUrl}/images/demo/missing-picture.png`;
export const courseIconDemo = (): string => `${settings.serverBaseUrl}/images/Courses/math.svg`;

export function demoCourses(): Course[] {
  const course = (id: string | null, englishName: string, arabicName: string, grade: string): Course => {
    const made = new Course();
    made.id = id;
    made.englishName = englishName;
    made.arabicName = arabicName;
    made.grade = grade;
    return made;
  };
  return [course('c-math', 'Math', 'الرياضيات', 'Grade 7'), course('c-science', 'Science', 'العلوم', 'Grade 8'), course(null, 'Art', 'الفنون', 'Grade 7')];
}

export const demoTopics = (): Topic[] => [new Topic('t-1', 'Geometry'), new Topic('t-2', 'algebra'), new Topic('t-3', 'Fractions')];

export const youTubeDemo = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';
export const vimeoDemo = 'https://player.vimeo.com/video/76979871';

export const examQuestions = {
  empty: '<p></p>',
  paragraph: '<p style="margin:0;font:16px sans-serif">Which of these numbers is prime?</p>',
  // The browser test sends this page a size that is not a number.
  badSize: '<p>Resize me</p>',
  storageProbe:
    '<p id="probe">probing</p><script>' +
    'var found=[];' +
    'try{parent.localStorage.setItem("question-was-here","1");found.push("parent storage")}catch(e){}' +
    'try{localStorage.setItem("question-was-here","1");found.push("own storage")}catch(e){}' +
    'try{indexedDB.open("question-probe");found.push("databases")}catch(e){}' +
    'try{found.push("parent page "+parent.document.title)}catch(e){}' +
    'try{document.cookie="question=1";if(document.cookie)found.push("cookies")}catch(e){}' +
    'document.getElementById("probe").textContent=found.length?"reached: "+found.join(", "):"storage blocked";' +
    '</script>',
};

const base: HomeworkTileData = {
  name: 'Fractions worksheet',
  subject: 'Math',
  courseTopic: 'Fractions',
  isHanded: false,
  selectedType: '6',
  status: 1,
  hasExpiry: true,
  dueDate: '2025-03-12',
  date: '2025-03-01',
  submittedDate: '2025-03-10',
  studentMark: '8.5',
  mark: '10',
  isLate: false,
  canAnswer: true,
};

export const demoHomework: Record<string, HomeworkTileData> = {
  pendingLate: { ...base, canAnswer: false, isLate: true, studentMark: '0.0', isHanded: true },
  pendingNoExpiry: { ...base, name: 'Reading log', courseTopic: '', hasExpiry: false, canAnswer: false, isLate: true, studentMark: null },
  submittedLate: { ...base, status: 2, isLate: true, canAnswer: false },
  corrected: { ...base, status: 3 },
  parents: { ...base, name: 'Science project', subject: 'Science', courseTopic: null, selectedType: '7' },
};
