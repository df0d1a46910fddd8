import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { FileUpload } from '../../components/attachments/FileUpload';
import { LinkUpload } from '../../components/attachments/LinkUpload';
import type { PickedFile } from '../../components/attachments/PickedFile';
import { EmptyView } from '../../components/EmptyView';
import { HeaderBand } from '../../components/HeaderBand';
import { HomeworkTile } from '../../components/homework/HomeworkTile';
import { CourseIcon } from '../../components/images/CourseIcon';
import { ImageRow } from '../../components/images/ImageRow';
import { LoadStateView } from '../../components/LoadStateView';
import { NotYetAlert } from '../../components/notYet/NotYetAlert';
import { parseWallClock } from '../../components/notYet/publishDateTexts';
import { SelectClass } from '../../components/pickers/SelectClass';
import { SelectSubject } from '../../components/pickers/SelectSubject';
import { SelectTopic } from '../../components/pickers/SelectTopic';
import { ExamWebView } from '../../components/web/ExamWebView';
import { VimeoWebView } from '../../components/web/VimeoWebView';
import { YouTubeVideo } from '../../components/web/YouTubeVideo';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { localText } from '../../core/l10n/AppLocalizations';
import type { Topic } from '../../core/models/Topic';
import { LoadState } from '../../core/state/LoadState';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { appColours } from '../../core/ui/appTheme';
import { menuPicture } from '../../core/ui/assets';
import { brokenPicture, courseIconDemo, demoCourses, demoHomework, demoPictures, demoTopics, examQuestions, vimeoDemo, youTubeDemo } from './galleryDemo';

const accent = appColours.indigo;

function Section({ id, title, children }: { id: string; title: string; children?: ReactNode }): ReactNode {
  return (
    <Box component="section" data-testid={`gallery-${id}`} aria-label={title} sx={{ mb: 3 }}>
      <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700, mb: 1 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/** What a component handed to its caller, for the reader (and the browser tests) to see. */
function Output({ id, value }: { id: string; value: unknown }): ReactNode {
  return (
    <Box component="output" data-testid={id} dir="ltr" sx={{ display: 'block', fontFamily: 'monospace', fontSize: 12, minHeight: 18, wordBreak: 'break-all' }}>
      {value === undefined ? '' : JSON.stringify(value)}
    </Box>
  );
}

/** A list whose first load failed: retry loads it; a failing reload keeps it and says so. */
function LoadStateDemo({ text }: { text: (en: string, ar: string) => string }): ReactNode {
  const [state, setState] = useState(() => LoadState.loading<string[]>().settled(null));
  const retry = (): void => {
    setState((shown) => shown.reloading());
    setTimeout(() => setState((shown) => shown.settled([text('First row', 'الصف الأول'), text('Second row', 'الصف الثاني')])), 600);
  };
  return (
    <LoadStateView state={state} onRetry={retry}>
      {(rows) => (
        <>
          {rows.map((row) => (
            <Typography key={row}>{row}</Typography>
          ))}
          <Button variant="outlined" onClick={() => setState((shown) => shown.reloading().settled(null))}>
            {text('Reload, failing', 'إعادة تحميل تفشل')}
          </Button>
        </>
      )}
    </LoadStateView>
  );
}

/** Every shared component with demo data, in the current language. Only in builds that allow runtime settings. */
export function ComponentGallery(): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const [homeworkFile, setHomeworkFile] = useState<PickedFile>();
  const [postFile, setPostFile] = useState<PickedFile>();
  const [link, setLink] = useState<string>();
  const [classPosition, setClassPosition] = useState<number>();
  const [subjectId, setSubjectId] = useState<string | null>();
  const [topic, setTopic] = useState<Topic | null>();
  const [courses] = useState(demoCourses);
  const [topics] = useState(demoTopics);
  const text = (en: string, ar: string): string => localText(l10n, en, ar);

  const openNotYet = (): void => {
    const publishDate = parseWallClock('2025-01-05T00:07:00Z');
    if (!publishDate) return;
    void navigator.showDialog(
      () => <NotYetAlert title={text('Fractions worksheet', 'ورقة عمل الكسور')} detail={text('Chapter 3/part 2', 'الفصل 3/الجزء 2')} lead={text('Math', 'الرياضيات')} publishDate={publishDate} />,
      { name: 'notYetAlert' },
    );
  };
  const openVimeo = (): void => {
    void navigator.push({ kind: 'page', settings: { name: 'vimeoPage' }, build: () => <VimeoWebView url={vimeoDemo} /> });
  };
  const openInlineVideo = (): void => {
    void navigator.push({ kind: 'page', settings: { name: 'youTubePage' }, build: () => <YouTubeVideo url={youTubeDemo} inline /> });
  };

  return (
    <Box data-testid="component-gallery" sx={{ position: 'absolute', inset: 0, overflowY: 'auto', p: 2 }}>
      <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700, mb: 2 }}>
        {text('Component gallery', 'معرض المكونات')}
      </Typography>

      <Section id="not-yet" title="NotYetAlert">
        <Button variant="outlined" onClick={openNotYet}>
          {text('Show', 'عرض')}
        </Button>
      </Section>

      <Section id="homework-file" title={text('FileUpload in a homework form', 'FileUpload في نموذج واجب')}>
        <FileUpload onFile={setHomeworkFile} />
        <Output id="homework-file-result" value={homeworkFile} />
      </Section>

      <Section id="post-file" title={text('FileUpload in a class-wall post (videos allowed)', 'FileUpload في منشور حائط الفصل (الفيديو مسموح)')}>
        <FileUpload onFile={setPostFile} allowVideo />
        <Output id="post-file-result" value={postFile} />
      </Section>

      <Section id="link" title="LinkUpload">
        <LinkUpload onLink={setLink} />
        <Output id="link-result" value={link} />
      </Section>

      <Section id="images-3" title={text('ImageRow, three pictures', 'ImageRow، ثلاث صور')}>
        <ImageRow imageUrls={demoPictures(3)} accentColor={accent} />
      </Section>
      <Section id="images-4" title={text('ImageRow, four pictures', 'ImageRow، أربع صور')}>
        <ImageRow imageUrls={demoPictures(4)} accentColor={accent} />
      </Section>
      <Section id="images-10" title={text('ImageRow, ten pictures', 'ImageRow، عشر صور')}>
        <ImageRow imageUrls={demoPictures(10)} accentColor={accent} />
      </Section>
      <Section id="images-broken" title={text('ImageRow without background, one picture missing', 'ImageRow بلا خلفية، صورة مفقودة')}>
        <ImageRow imageUrls={[demoPictures(1)[0] ?? '', brokenPicture()]} accentColor={accent} noBackground />
      </Section>

      <Section id="select-class" title="SelectClass">
        <SelectClass classNames={['7A', '7B', '7A']} onSelected={setClassPosition} />
        <Output id="select-class-result" value={classPosition} />
      </Section>
      <Section id="select-subject" title="SelectSubject">
        <SelectSubject courses={courses} onSelected={setSubjectId} selected={courses[1]} />
        <Output id="select-subject-result" value={subjectId} />
      </Section>
      <Section id="select-topic" title="SelectTopic">
        <SelectTopic topics={topics} onSelected={setTopic} selectedTopic={topic ? topic.name : ''} />
        <Output id="select-topic-result" value={topic ? topic.name : topic} />
      </Section>
      <Section id="course-icon" title={text('CourseIcon: the server’s SVG in one colour; the default icon for a link off the server', 'CourseIcon: رمز الخادم بلون واحد، والرمز الافتراضي لرابط خارج الخادم')}>
        <Box sx={{ display: 'flex', gap: 2 }}>
          <CourseIcon url={courseIconDemo()} tint={appColours.indigo} size={40} testId="course-icon-server" />
          <CourseIcon url="https://elsewhere.example/math.svg" tint={appColours.indigo} size={40} testId="course-icon-elsewhere" />
        </Box>
      </Section>

      <Section id="youtube" title="YouTubeVideo">
        <Box sx={{ width: '100%', height: 180 }}>
          <YouTubeVideo url={youTubeDemo} />
        </Box>
        <Button variant="outlined" onClick={openInlineVideo} sx={{ mt: 1 }}>
          {text('Open the player page', 'فتح صفحة المشغل')}
        </Button>
      </Section>
      <Section id="vimeo" title="VimeoWebView">
        <Button variant="outlined" onClick={openVimeo}>
          {text('Open', 'فتح')}
        </Button>
      </Section>

      <Section id="load-state" title={text('LoadStateView: a first load that failed', 'LoadStateView: تحميل أول فشل')}>
        <LoadStateDemo text={text} />
      </Section>

      <Section id="header-band" title={text('HeaderBand with a back button and a picture below the band', 'HeaderBand بزر رجوع وصورة تتجاوز الشريط')}>
        <HeaderBand
          title={l10n.noticeBoard}
          colour="darkBlue"
          withBack
          onBack={() => undefined}
          picture={menuPicture('noticeboard')}
          pictureHeight={96}
          pictureOverhang={24}
          testId="gallery-band"
        />
      </Section>
      <Section id="empty-view" title={text('EmptyView: what is missing, then "Check it later" or a button', 'EmptyView: ما ينقص، ثم "تحقق منه لاحقاً" أو زر')}>
        <EmptyView picture={menuPicture('noticeboard')} text={text('No notices yet', 'لا توجد إعلانات بعد')} testId="gallery-empty" />
        <EmptyView text={text('No materials yet', 'لا توجد مصادر بعد')} action={{ label: text('Create New', 'إنشاء جديد'), onPressed: () => undefined }} testId="gallery-empty-action" />
      </Section>

      {Object.entries(examQuestions).map(([name, html]) => (
        <Section key={name} id={`exam-${name}`} title={`ExamWebView: ${name}`}>
          <ExamWebView html={html} />
        </Section>
      ))}

      {Object.entries(demoHomework).map(([name, homework]) => (
        <Section key={name} id={`homework-${name}`} title={`HomeworkTile: ${name}`}>
          {/* Demo data has no homework page behind it. */}
          <HomeworkTile homework={homework} onOpen={() => undefined} />
        </Section>
      ))}
    </Box>
  );
}
