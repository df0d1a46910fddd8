import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useLanguage } from '../../../core/l10n/locale';
import { marksText } from '../../../core/l10n/marksText';
import { useNavigator } from '../../../core/navigation/NavigatorView';
import { Assets, assetUrl } from '../../../core/ui/assets';
import { appColour } from '../../../core/ui/appTheme';
import { ExamWebView } from '../../../components/web/ExamWebView';
import { optionLetter } from '../models/optionLetters';
import type { QuestionOptions } from '../models/QuestionOptions';
import { QuestionType, type SectionQuestion } from '../models/SectionQuestion';
import { QuestionPicture } from './QuestionPicture';

/** "7.5/10.0"; a side the server left out is left out too. */
export function marksPair(mark: number | null, total: number | null): string {
  const parts = [marksText(mark), marksText(total)];
  if (parts[0] === null && parts[1] === null) return '';
  return parts.map((part) => part ?? '').join('/');
}

/** An option's letter: filled blue when chosen, else ringed thick green when right, thin grey when not. */
export function OptionBadge({ letter, chosen, correct, testId, size = 44 }: { letter: string; chosen: boolean; correct: boolean; testId: string; size?: number }): ReactNode {
  return (
    <Box
      data-testid={testId}
      data-chosen={chosen}
      data-correct={correct}
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        fontWeight: 700,
        boxSizing: 'border-box',
        ...(chosen
          ? { bgcolor: appColour('answerBlue'), color: appColour('surface') }
          : { bgcolor: appColour('surface'), color: appColour('black'), border: correct ? 4 : 1, borderColor: correct ? appColour('confirmGreen') : appColour('rule') }),
      }}
    >
      {letter}
    </Box>
  );
}

function OptionRow({ option, index, chosen, language }: { option: QuestionOptions; index: number; chosen: boolean; language: string }): ReactNode {
  const letter = optionLetter(index, language) ?? '';
  const right = option.isCorrect === true;
  return (
    <Box data-testid="result-option" data-chosen={chosen} data-correct={right} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}>
      <OptionBadge letter={letter} chosen={chosen} correct={right} testId="option-letter" />
      <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{option.textAnswer ?? ''}</Typography>
      {option.hasImage && option.imageText !== null && (
        <Box component="img" alt="" src={`data:image/png;base64,${option.imageText.replace(/-/g, '+').replace(/_/g, '/')}`} sx={{ width: 56, height: 40, objectFit: 'contain' }} />
      )}
      {chosen && (
        <Box
          component="img"
          data-testid={right ? 'right-mark' : 'wrong-mark'}
          alt={right ? '✓' : '✗'}
          src={assetUrl(right ? Assets.exams.rightAnswer : Assets.exams.wrongAnswer)}
          sx={{ width: 28, height: 28 }}
        />
      )}
    </Box>
  );
}

/** The student's essay, bold and centred in a box half the screen wide and high. */
export function EssayAnswer({ text }: { text: string }): ReactNode {
  return (
    <Box
      role="dialog"
      aria-label={text}
      data-testid="essay-dialog"
      sx={{ width: '50vw', height: '50vh', bgcolor: appColour('surface'), borderRadius: '12px', overflowY: 'auto', display: 'flex', p: 2, boxSizing: 'border-box' }}
    >
      <Typography sx={{ m: 'auto', fontWeight: 700, textAlign: 'center', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{text}</Typography>
    </Box>
  );
}

export interface QuestionTileProps {
  question: SectionQuestion;
  label: string;
}

/** One marked question: its text, picture, marks, and the options with the student's choice and the right one. */
export function QuestionTile({ question, label }: QuestionTileProps): ReactNode {
  const l10n = useAppLocalizations();
  const language = useLanguage();
  const navigator = useNavigator();
  const showEssay = (): void => {
    void navigator.showDialog(() => <EssayAnswer text={question.essayText ?? ''} />, { barrierDismissible: true, name: 'essayAnswer' });
  };
  return (
    <Box data-testid="question-tile" sx={{ bgcolor: appColour('surface'), borderRadius: '12px', p: 1.5, my: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Typography data-testid="question-label" sx={{ fontWeight: 700, flexShrink: 0, pt: 1 }}>
          {label}
        </Typography>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <ExamWebView html={question.headerText} />
        </Box>
      </Box>
      {question.hasImage && <QuestionPicture question={question} />}
      <Typography data-testid="question-marks" sx={{ my: 1, color: appColour('darkNavy') }}>
        {localText(l10n, 'Marks', 'الدرجة')}
        {' : '}
        <bdi>{marksPair(question.studentMark, question.mark)}</bdi>
      </Typography>
      <Divider />
      {question.typeId === QuestionType.essay ? (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pt: 1 }}>
          <ButtonBase onClick={showEssay} data-testid="view-answer" sx={{ color: appColour('orange'), fontWeight: 700, p: 0.5 }}>
            {l10n.viewAns}
          </ButtonBase>
          <Box component="img" alt="" src={assetUrl(Assets.exams.essayIcon)} sx={{ width: 32, height: 32 }} />
        </Box>
      ) : (
        question.options.map((option, index) => (
          <OptionRow key={option.id ?? index} option={option} index={index} chosen={question.selected !== null && option.id === question.selected.id} language={language} />
        ))
      )}
    </Box>
  );
}
