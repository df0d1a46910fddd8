import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { ExamWebView } from '../../../components/web/ExamWebView';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useLanguage } from '../../../core/l10n/locale';
import { useNavigator } from '../../../core/navigation/NavigatorView';
import { assetUrl, Assets } from '../../../core/ui/assets';
import { appColour } from '../../../core/ui/appTheme';
import { optionLetters } from '../models/optionLetters';
import { QuestionType, type SectionQuestion } from '../models/SectionQuestion';
import { questionPictureUrl } from '../results/QuestionPicture';
import { EssayAnswer, marksPair, OptionBadge } from '../results/QuestionTile';
import { PlaceholderPicture } from './PlaceholderPicture';

/** The question's picture: the parent's link, else its own data. */
function pictureUrl(question: SectionQuestion): string | null {
  return question.mediaUrl ?? questionPictureUrl(question);
}

/** One answered question: the text, the picture, the marks, and the student's choice beside the right one. */
export function AnswerTile({ question }: { question: SectionQuestion }): ReactNode {
  const l10n = useAppLocalizations();
  const language = useLanguage();
  const navigator = useNavigator();
  const letters = language === 'en' ? optionLetters.en : optionLetters.ar;
  const url = question.hasImage ? pictureUrl(question) : null;
  const right = question.selected?.isCorrect === true;
  const essay = question.typeId === QuestionType.essay;
  return (
    <Box data-testid="answer-tile" sx={{ bgcolor: appColour('surface'), borderRadius: 3, p: 1.5, mb: 1.5 }}>
      <Box sx={{ maxHeight: 160, overflowY: 'auto' }}>
        <ExamWebView html={question.headerText} />
      </Box>
      {url !== null && (
        <Box sx={{ my: 1 }}>
          <PlaceholderPicture url={url} width={120} height={90} testId="answer-picture" zoom />
        </Box>
      )}
      <Typography data-testid="answer-marks" sx={{ my: 1, color: appColour('darkNavy') }}>
        {`${l10n.marks} : `}
        <bdi>{marksPair(question.studentMark, question.mark)}</bdi>
      </Typography>
      <Divider sx={{ borderColor: appColour('rule') }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pt: 1, gap: 1 }}>
        {essay ? (
          <ButtonBase
            data-testid="view-answer"
            onClick={() => void navigator.showDialog(() => <EssayAnswer text={question.essayText ?? ''} />, { name: 'essayAnswer' })}
            sx={{ color: appColour('orange'), fontWeight: 700, p: 0.5 }}
          >
            {l10n.viewAns}
          </ButtonBase>
        ) : (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {question.options.map((option, i) => {
              const chosen = question.selected !== null && option.id === question.selected.id;
              return (
                <OptionBadge key={option.id ?? i} letter={letters[i] ?? String(i + 1)} chosen={chosen} correct={option.isCorrect === true} testId="option-badge" size={36} />
              );
            })}
          </Box>
        )}
        <Box
          component="img"
          data-testid={essay ? 'essay-mark' : right ? 'right-mark' : 'wrong-mark'}
          alt=""
          src={assetUrl(essay ? Assets.exams.essayIcon : right ? Assets.exams.rightAnswer : Assets.exams.wrongAnswer)}
          sx={{ width: 32, height: 32, flexShrink: 0 }}
        />
      </Box>
    </Box>
  );
}
