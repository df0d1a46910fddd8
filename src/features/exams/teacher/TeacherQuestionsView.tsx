/*
 * Lets a teacher page through an exam's questions or see them all as a grid. TeacherQuestionsView
 * chooses by the source's overview flag, and the link on each page asks the source to switch to
 * the grid. In paged mode the current index is held twice, in React state for the buttons and
 * inside Swiper for the slide, and the two are kept in step from both sides. Each page draws the
 * question's header as HTML, then its media, then its options, with the correct ones marked.
 */
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { ExamWebView } from '../../../components/web/ExamWebView';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useLanguage } from '../../../core/l10n/locale';
import { marksText } from '../../../core/l10n/marksText';
import { useNavigator } from '../../../core/navigation/NavigatorView';
import { assetUrl, Assets } from '../../../core/ui/assets';
import { appColour } from '../../../core/ui/appTheme';
import { optionLetters } from '../models/optionLetters';
import { QuestionType } from '../models/SectionQuestion';
import type { TeacherAnswerModel } from '../models/TeacherAnswerModel';
import type { TeacherQuestions } from '../models/TeacherQuestions';
import { PlaceholderPicture } from './PlaceholderPicture';

/**
 * The little this view needs from its holder, so it can be driven by anything with these three
 * members.
 */
export interface TeacherQuestionsSource {
  readonly teacherQuestions: readonly TeacherQuestions[];
  /**
   * Read on each render; while true the grid stands in place of the pages.
   */
  readonly overview: boolean;
  /**
   * Called from the link on a question page. The view keeps no flag of its own, so the holder must
   * set overview and cause a render for the grid to appear.
   */
  getAllQuestions(): void;
}

/**
 * Null and every type other than choice and true/false fall through to the essay picture, so a
 * cell is not left without one.
 */
function typePicture(typeId: number | null): string {
  if (typeId === QuestionType.choice) return Assets.teacherExams.multiChoice;
  if (typeId === QuestionType.trueFalse) return Assets.teacherExams.trueFalse;
  return Assets.teacherExams.essay;
}

/** Every question as a cell; the cells take taps and lead nowhere, as the pages are left behind. */
function Overview({ questions }: { questions: readonly TeacherQuestions[] }): ReactNode {
  // The cells number the questions from 1 by their place in the list, so the first cell shows 1
  // for index 0, in step with the count on the pages.
  const l10n = useAppLocalizations();
  return (
    <Box data-testid="questions-overview" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1.5, p: 2, overflowY: 'auto' }}>
      {questions.map((q, i) => (
        <ButtonBase key={i} data-testid="overview-cell" sx={{ flexDirection: 'column', bgcolor: appColour('surface'), borderRadius: 2, p: 1.5 }}>
          <Box component="img" src={assetUrl(typePicture(q.QuestionTypeId))} alt="" sx={{ width: 48, height: 48 }} />
          <Typography sx={{ fontSize: 12, mt: 1, color: appColour('darkNavy') }}>
            {l10n.questionNo}
            {i + 1}
          </Typography>
        </ButtonBase>
      ))}
    </Box>
  );
}

function OptionCard({ option, letter }: { option: TeacherAnswerModel; letter: string }): ReactNode {
  // Three cases, not two: true gives a border, red text and the mark; false gives a shadow; null
  // gives neither, so an option whose correctness is not known is not drawn as wrong. That is why
  // the tests below compare with true and false explicitly.
  const correct = option.IsCorrectAnswer;
  return (
    <Box
      data-testid="option-card"
      data-correct={correct === null ? 'absent' : String(correct)}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        bgcolor: appColour('surface'),
        borderRadius: 2,
        p: 1.5,
        mb: 1.5,
        border: correct === true ? 1 : 0,
        borderColor: appColour('heading'),
        boxShadow: correct === false ? (theme) => `0 2px 8px ${theme.palette.app.barShadow}` : 'none',
      }}
    >
      <Typography sx={{ fontWeight: 700, color: correct === true ? appColour('alertRed') : appColour('black') }}>{`${letter}.`}</Typography>
      {option.hasImageLink && option.imageLink !== null && <PlaceholderPicture url={option.imageLink} width={72} height={48} testId="option-picture" />}
      <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', color: correct === true ? appColour('alertRed') : appColour('black') }}>{option.TextAnswer ?? ''}</Typography>
      {correct === true && <Box component="img" data-testid="correct-mark" src={assetUrl(Assets.teacherExams.selectedAnswer)} alt="" sx={{ width: 28, height: 28 }} />}
    </Box>
  );
}

/**
 * One scrolling slide. The large bottom padding keeps the last option clear of the buttons laid
 * over the foot: with a spacing unit of 8px it is 80px, against a bar of 44px plus 16px above and
 * below, 76px in all.
 */
function QuestionPage({ question, index, count, onOverview }: { question: TeacherQuestions; index: number; count: number; onOverview: () => void }): ReactNode {
  const l10n = useAppLocalizations();
  const language = useLanguage();
  // Any language other than English takes the Arabic letters. An option at index 6 finds no letter
  // in either set and is shown as "7".
  const letters = language === 'en' ? optionLetters.en : optionLetters.ar;
  return (
    <Box data-testid="question-page" sx={{ height: '100%', overflowY: 'auto', p: 2, pb: 10, boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography data-testid="question-count" sx={{ fontWeight: 700, color: appColour('heading') }}>
          {`${l10n.q} ${index + 1} ${l10n.ofString} ${count}`}
        </Typography>
        <ButtonBase data-testid="show-overview" onClick={onOverview} sx={{ color: appColour('darkBlue'), fontWeight: 700, p: 0.5 }}>
          {l10n.questions}
        </ButtonBase>
      </Box>
      <Typography data-testid="question-marks" sx={{ textAlign: 'center', my: 1, color: appColour('darkNavy') }}>
        {`${l10n.marks}: `}
        <bdi>{marksText(question.QuestionMark) ?? ''}</bdi>
      </Typography>
      <ExamWebView html={question.HtmlQuestionHeader} />
      {question.hasMedia && question.mediaLink !== null && (
        <Box sx={{ my: 1.5 }}>
          <PlaceholderPicture url={question.mediaLink} width={160} height={110} testId="question-media" />
        </Box>
      )}
      {/* A seventh option and beyond keep their place with the number in place of a letter. */}
      {!question.noOptions && question.ExamQuestionDetails.map((option, i) => <OptionCard key={i} option={option} letter={letters[i] ?? String(i + 1)} />)}
    </Box>
  );
}

/** The exam's questions a page at a time, swiped or stepped with the buttons over the foot. */
export function TeacherQuestionsView({ source }: { source: TeacherQuestionsSource }): ReactNode {
  const l10n = useAppLocalizations();
  const language = useLanguage();
  const navigator = useNavigator();
  const [page, setPage] = useState(0);
  // Holds the Swiper instance so that the buttons, which lie outside the Swiper, can move it. It
  // is a ref since storing it needs no render.
  const pager = useRef<SwiperInstance | null>(null);
  const questions = source.teacherQuestions;
  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // overview can change between two renders.
  if (source.overview) return <Overview questions={questions} />;

  // With 3 questions this turns true at page 2, the third one. With none, 0 >= -1 holds as well,
  // so Finish is offered rather than a Next that leads nowhere.
  const last = page >= questions.length - 1;
  // Sets the state first so the buttons follow at once, even if no instance is stored yet. Swiper
  // then reports the slide change with the same index, which alters nothing. The callers keep the
  // index in range, as Back is hidden on page 0 and Next is replaced by Finish on the last page.
  const go = (to: number) => {
    setPage(to);
    pager.current?.slideTo(to);
  };
  // Common to Back, Next and Finish. The bar that holds them ignores pointer events and just the
  // boxes around the buttons take them, so a swipe or tap in the gap between reaches the page
  // below.
  const button = { fontWeight: 700, borderRadius: 2, px: 3, height: 44 } as const;
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, height: '100%' }}>
      <Swiper
        key={language}
        dir={language === 'ar' ? 'rtl' : 'ltr'}
        onSwiper={(instance) => {
          // The Swiper is keyed by language, so a language change mounts a new one. Storing each
          // instance as it is made keeps the buttons from driving the one that was removed.
          pager.current = instance;
        }}
        onSlideChange={(instance) => setPage(instance.activeIndex)}
        style={{ height: '100%', width: '100%' }}
      >
        {questions.map((q, i) => (
          <SwiperSlide key={i}>
            <QuestionPage question={q} index={i} count={questions.length} onOverview={() => source.getAllQuestions()} />
          </SwiperSlide>
        ))}
      </Swiper>
      <Box sx={{ position: 'absolute', insetInline: 0, bottom: 0, zIndex: 2, display: 'flex', justifyContent: 'space-between', p: 2, pointerEvents: 'none' }}>
        <Box sx={{ pointerEvents: 'auto' }}>
          {page > 0 && (
            <Button data-testid="questions-back" onClick={() => go(page - 1)} sx={{ ...button, bgcolor: appColour('lightButtonFill'), color: appColour('lightButtonText') }}>
              {l10n.backButton}
            </Button>
          )}
        </Box>
        <Box sx={{ pointerEvents: 'auto' }}>
          {last ? (
            <Button data-testid="questions-finish" variant="contained" disableElevation onClick={() => navigator.pop()} sx={{ ...button, bgcolor: appColour('darkBlue') }}>
              {l10n.finish}
            </Button>
          ) : (
            <Button data-testid="questions-next" variant="contained" disableElevation onClick={() => go(page + 1)} sx={{ ...button, bgcolor: appColour('darkBlue') }}>
              {l10n.next}
            </Button>
          )}
        </Box>
      </Box>
    </Box>
  );
}
