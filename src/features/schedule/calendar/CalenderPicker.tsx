/*
 * Draws the full-page range picker and hands one line of text back to the screen that opened it.
 * Two strings in local state feed the From and To sides at the top of the card, and Apply joins
 * the same two strings into the answer given to closeScreen. NewCalender awaits that answer: a
 * text goes into its date field, while undefined leaves the field as it was.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { isRtl, useLanguage } from '../../../core/l10n/locale';
import { useNavigator } from '../../../core/navigation/NavigatorView';
import { appColour } from '../../../core/ui/appTheme';
import { TopNavBar } from './TopNavBar';

// Written in place in both languages: the catalogue's Arabic "from" and "clear" serve other screens.
const FROM = 'From';
const CLEAR = 'Clear';
/**
 * Sunday comes first, in step with the month view's weeks. S and T each occur twice, so the row is
 * keyed by position and not by letter.
 */
const WEEKDAY_INITIALS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;

interface CalenderPickerState {
  fromText: string;
  toText: string;
  dayEvents: ReadonlyMap<string, readonly unknown[]>;
}

/**
 * Serves both as the first state and as what Clear puts back. It is one object shared by every
 * mount, so replace the state through setState and never change it in place.
 */
const startState: CalenderPickerState = { fromText: '', toText: '', dayEvents: new Map() };

/**
 * One end of the range. The colour tints the label alone; the value is drawn in the heading colour
 * on both sides. The value's minimum height holds its line open when there is no text, so the card
 * does not jump.
 */
function Side({ label, value, colour, testId }: { label: string; value: string; colour: 'heading' | 'calendarTo'; testId: string }): ReactNode {
  return (
    <Box data-testid={testId} sx={{ flex: 1, textAlign: 'center' }}>
      <Typography data-testid={`${testId}-label`} sx={{ fontSize: 16, fontWeight: 700, color: appColour(colour) }}>
        {label}
      </Typography>
      <Typography data-testid={`${testId}-value`} sx={{ minHeight: 24, color: appColour('heading') }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The date-range picker of the new event form. It shows no days, so no range can be picked:
 * Apply always answers its two empty ends around the "To" label; CANCEL and back answer nothing.
 */
export function CalenderPicker(): ReactNode {
  // The "to" text is used twice, as the right-hand label and as the joining word in Apply's
  // answer, so that answer depends on the app language. With 1 and 5 as the two ends in English it
  // would read "1", the label, then "5", parted by single spaces.
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // Mirrors only the arrow between the two sides, so that it still points from From to To. The
  // weekday row is pinned to left-to-right instead and keeps Sunday on the left in Arabic too.
  const rtl = isRtl(useLanguage());
  const [state, setState] = useState(startState);
  // Each button spreads this first and adds its own colours after it. The radius is half of the 44
  // height, which gives fully round ends, and flex 1 shares the row equally.
  const buttonSx = { flex: 1, height: 44, borderRadius: '22px', fontWeight: 700, textTransform: 'none' } as const;
  return (
    <Box data-testid="page-CalenderPicker" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: appColour('pageBackground') }}>
      <TopNavBar />
      <Box sx={{ flex: 1, minHeight: 0, p: 2, display: 'flex' }}>
        <Box
          data-testid="calendar-picker-card"
          sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: appColour('surface'), borderRadius: '40px', boxShadow: (theme) => `0 6px 24px ${theme.palette.app.cardShadow}`, p: 2.5 }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Side label={FROM} value={state.fromText} colour="heading" testId="calendar-picker-from" />
            <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true" style={{ transform: rtl ? 'scaleX(-1)' : undefined }}>
              <path fill="currentColor" d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
            </svg>
            <Side label={l10n.to} value={state.toText} colour="calendarTo" testId="calendar-picker-to" />
          </Box>
          <Box data-testid="calendar-picker-weekdays" dir="ltr" sx={{ display: 'flex', justifyContent: 'space-around', mt: 3, mb: 1, color: appColour('calendarWeekday') }}>
            {WEEKDAY_INITIALS.map((initial, i) => (
              <Typography key={i} sx={{ width: 32, textAlign: 'center', fontSize: 14, fontWeight: 700, color: 'inherit' }}>
                {initial}
              </Typography>
            ))}
          </Box>
          <Divider />
          <Box data-testid="calendar-picker-days" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }} />
          <Divider />
          <Box sx={{ display: 'flex', gap: 1, pt: 2 }}>
            <Button data-testid="calendar-picker-cancel" onClick={() => navigator.closeScreen('CalenderPicker')} sx={{ ...buttonSx, color: appColour('heading') }}>
              {l10n.cancel}
            </Button>
            <Button data-testid="calendar-picker-clear" onClick={() => setState(startState)} sx={{ ...buttonSx, color: appColour('heading') }}>
              {CLEAR}
            </Button>
            <Button
              data-testid="calendar-picker-apply"
              variant="contained"
              disableElevation
              onClick={() => navigator.closeScreen('CalenderPicker', `${state.fromText} ${l10n.to} ${state.toText}`)}
              sx={{ ...buttonSx, bgcolor: appColour('calendarButton'), color: appColour('surface'), '&:hover': { bgcolor: appColour('calendarButton') } }}
            >
              {l10n.apply}
            </Button>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
