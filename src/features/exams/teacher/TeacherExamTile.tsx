/*
 * Draws one exam as a card with two separate tap targets, the card itself and an action in its
 * lower corner. The tile decides nothing about what either does: its parent passes the callbacks,
 * and leaving them undefined makes the taps do nothing. The action shows either a text label or a
 * row of overlapping placeholder pictures, depending on whether avatars is given. Missing exam
 * values are turned into empty text here, so that "null" does not reach the screen.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { CourseIcon } from '../../../components/images/CourseIcon';
import { ServerText } from '../../../components/text/ServerText';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { marksText } from '../../../core/l10n/marksText';
import { gradientOf, linearGradient } from '../../../core/ui/Gradients';
import { assetUrl, Assets } from '../../../core/ui/assets';
import { appColour, tokenVar } from '../../../core/ui/appTheme';
import type { TeacherExam } from '../models/TeacherExam';

export interface TeacherExamTileProps {
  exam: TeacherExam;
  /**
   * Read out as the action's name too, except when avatars is given: the pictures have an empty
   * alt, so l10n.submitted names the action instead.
   */
  actionLabel: string;
  /** When given, the action shows these avatars (four at most) instead of the label. */
  avatars?: readonly unknown[];
  /**
   * Left undefined for an exam without an id; the action is still drawn but does nothing.
   */
  onAction?: () => void;
  /** A tap elsewhere on the card. */
  onOpen?: () => void;
}

/**
 * Draws min(count, 4) placeholder pictures: a count of 2 gives two, a count of 9 gives four, and 0
 * gives an empty row. Each one after the first has a negative start margin, so it overlaps its
 * neighbour, and the surface-coloured border keeps the circles apart.
 */
function Avatars({ count }: { count: number }): ReactNode {
  return (
    <Box data-testid="exam-avatars" sx={{ display: 'flex' }}>
      {Array.from({ length: Math.min(count, 4) }, (_, i) => (
        <Box
          key={i}
          component="img"
          data-testid="exam-avatar"
          src={assetUrl(Assets.profileImagePlaceholder)}
          alt=""
          sx={{ width: 28, height: 28, borderRadius: '50%', border: 2, borderColor: appColour('surface'), ml: i === 0 ? 0 : -1.25 }}
        />
      ))}
    </Box>
  );
}

/** One exam of the teacher's lists. */
export function TeacherExamTile({ exam, actionLabel, avatars, onAction, onOpen }: TeacherExamTileProps): ReactNode {
  const l10n = useAppLocalizations();
  // Taken from the exam itself and used as the background behind the course icon, which is tinted
  // with the surface colour to stand out on it.
  const gradient = gradientOf(exam);
  // A null Duration leaves a gap between the label and the unit, so both spaces stay: the text
  // reads "Duration: " followed by " min". The card's test compares this exact text, double space
  // included.
  const duration = `${localText(l10n, 'Duration: ', 'المدة: ')}${exam.Duration ?? ''} ${localText(l10n, 'min', 'دقيقة')}`;
  return (
    <Box
      data-testid="teacher-exam-tile"
      data-exam-id={exam.Id ?? ''}
      role="button"
      tabIndex={0}
      onClick={onOpen}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onOpen?.();
      }}
      sx={{ bgcolor: appColour('surface'), borderRadius: 3, boxShadow: (theme) => `0 2px 10px ${theme.palette.app.barShadow}`, p: 2, mb: 2, cursor: 'pointer' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: 52, height: 52, flexShrink: 0, borderRadius: 2, display: 'grid', placeItems: 'center', background: linearGradient(gradient) }}>
          <CourseIcon url={exam.CourseIcon} tint={tokenVar('surface')} size={32} placeholder={Assets.classWall.postPlaceholder} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-testid="exam-title" sx={{ fontWeight: 700, color: appColour('heading'), overflowWrap: 'anywhere' }}>
            <ServerText>{exam.Title}</ServerText>
          </Typography>
          <Typography sx={{ fontSize: 12, color: appColour('secondaryText') }}>
            <ServerText ltr>{exam.StartDate}</ServerText>
          </Typography>
        </Box>
        <Box sx={{ textAlign: 'center' }}>
          <Typography data-testid="exam-marks" sx={{ fontWeight: 700, color: appColour('confirmGreen') }}>
            {marksText(exam.ExamMarks) ?? ''}
          </Typography>
          <Typography sx={{ fontSize: 12, color: appColour('secondaryText') }}>{l10n.marks}</Typography>
        </Box>
      </Box>
      <Typography sx={{ textAlign: 'center', fontWeight: 700, color: appColour('darkNavy'), mt: 1 }}>
        <ServerText>{exam.Course}</ServerText>
      </Typography>
      <Divider sx={{ my: 1.5, borderColor: appColour('rule') }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography data-testid="exam-duration" sx={{ fontSize: 14, color: appColour('darkNavy') }}>
          {duration}
        </Typography>
        <ButtonBase
          data-testid="exam-action"
          aria-label={avatars ? l10n.submitted : actionLabel}
          onClick={(e) => {
            // The action sits inside the card, so its click would bubble to the card's onClick and
            // open the exam as well. It is stopped before the optional call, which means a tap on
            // an action without a handler does not open the card either.
            e.stopPropagation();
            onAction?.();
          }}
          sx={{ borderRadius: 2, px: 1, py: 0.5 }}
        >
          {avatars ? <Avatars count={avatars.length} /> : <Typography sx={{ fontWeight: 700, color: appColour('orange') }}>{actionLabel}</Typography>}
        </ButtonBase>
      </Box>
    </Box>
  );
}
