import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useNavigator } from '../../../core/navigation/NavigatorView';
import { TextController } from '../../../core/state/TextController';
import { useListenable } from '../../../core/state/useChangeNotifier';
import { appColour } from '../../../core/ui/appTheme';
import { calendarButton } from './calendarButton';
import { TopNavBar } from './TopNavBar';

/** An empty box with a light border: the school and type choosers show nothing and react to nothing. */
function EmptyChooser({ testId }: { testId: string }): ReactNode {
  return <Box data-testid={testId} sx={{ height: 56, border: 1, borderColor: appColour('pickerBorder'), borderRadius: '15px' }} />;
}

export function ChooseSchool(): ReactNode {
  return <EmptyChooser testId="calendar-form-school" />;
}

export function ChooseType(): ReactNode {
  return <EmptyChooser testId="calendar-form-type" />;
}

const fieldSx = { '& .MuiOutlinedInput-root': { borderRadius: '15px', bgcolor: appColour('surface') } } as const;

/**
 * The owner's new event form, a layout only: nothing typed is kept or sent and Save has no
 * effect. The date field takes the range picker's text; the picker closed with nothing leaves it.
 */
export function NewCalender(): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // Made with the form, forgotten with it.
  const [dateController] = useState(() => new TextController());
  useListenable(dateController);
  const pickDates = async (): Promise<void> => {
    const text = await navigator.open('CalenderPicker');
    if (text !== undefined) dateController.text = text;
  };
  return (
    <Box data-testid="page-NewCalender" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: appColour('pageBackground') }}>
      <TopNavBar />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 3 }}>
        <Box sx={{ bgcolor: appColour('surface'), borderRadius: '20px', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <ChooseSchool />
          <ChooseType />
          <TextField
            fullWidth
            placeholder={localText(l10n, 'Title', 'العنوان')}
            slotProps={{ htmlInput: { 'data-testid': 'calendar-form-title', 'aria-label': l10n.a11yEventTitle } }}
            sx={fieldSx}
          />
          <TextField
            fullWidth
            placeholder={l10n.date}
            value={dateController.text}
            onClick={() => void pickDates()}
            onKeyDown={(event) => {
              if (event.key === 'Enter' || event.key === ' ') void pickDates();
            }}
            // The picker writes the field; the keyboard does not.
            slotProps={{ htmlInput: { readOnly: true, 'data-testid': 'calendar-form-date', 'aria-label': l10n.date } }}
            sx={fieldSx}
          />
        </Box>
        <Button data-testid="calendar-form-save" variant="contained" disableElevation onClick={() => undefined} sx={calendarButton}>
          {l10n.save}
        </Button>
      </Box>
    </Box>
  );
}
