import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { colourOf } from '../../../core/ui/appTheme';
import { NetworkPicture } from '../../../components/images/NetworkPicture';
import { ExamWebView } from '../../../components/web/ExamWebView';
import type { SectionQuestion } from '../models/SectionQuestion';
import { QuestionTile } from './QuestionTile';

/** A question of a result: a card of its own, or a parent heading over its sub-questions' cards. */
export function MainQuestion({ question }: { question: SectionQuestion }): ReactNode {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const number = question.numberInAll ?? '';
  if (!question.hasChildren) return <QuestionTile question={question} label={`${l10n.q}.${number}`} />;
  return (
    <Box data-testid="parent-question" sx={{ my: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Typography sx={{ fontWeight: 700, flexShrink: 0, pt: 1 }}>{`${l10n.q}${number}`}</Typography>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <ExamWebView html={question.headerText} />
        </Box>
      </Box>
      {question.hasImage && question.mediaUrl !== null && (
        <Box data-testid="parent-picture" sx={{ height: 160, my: 1 }}>
          <NetworkPicture url={question.mediaUrl} accentColor={colourOf(theme, 'darkBlue')} fill />
        </Box>
      )}
      {question.subQuestion.map((sub, index) => (
        <QuestionTile key={sub.id ?? index} question={sub} label={`${l10n.q}.${number}-${index + 1}`} />
      ))}
    </Box>
  );
}
