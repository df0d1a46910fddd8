import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useLanguage } from '../../core/l10n/locale';
import { appColour, appColours, type AppColourName } from '../../core/ui/appTheme';

const pad = (n: number): string => String(n).padStart(2, '0');

/** "2024-3-7" as the date input's "2024-03-07"; "" when it is not such a date. */
export function isoDay(formDate: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(formDate);
  return m ? `${m[1]}-${pad(Number(m[2]))}-${pad(Number(m[3]))}` : '';
}

/** The date input's "2024-03-07" in the form's "2024-3-7"; null for anything else (a cleared input). */
export function formDay(inputValue: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(inputValue);
  return m ? `${Number(m[1])}-${Number(m[2])}-${Number(m[3])}` : null;
}

/** The time input's "08:05" (or "08:05:30") as the form's "08:05:00"; null for anything else. */
export function formTime(inputValue: string): string | null {
  const m = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(inputValue);
  return m ? `${m[1]}:${m[2]}:00` : null;
}

/** The earliest day offered, and the latest: a year after the picker opens. */
const firstDay = '2020-01-01';
function lastDay(): string {
  const day = new Date(Date.now() + 31_536_000_000);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

function CalendarIcon(): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14v10zm0-12H5V6h14v2z" />
    </svg>
  );
}

function ClockIcon(): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.2 3.2.8-1.3-4.5-2.7V7z" />
    </svg>
  );
}

interface PickerBoxProps {
  label: string;
  /** The form's value, shown as it will be sent. */
  value: string;
  onPicked: (formValue: string) => void;
  /** What the box shows instead of the value (a hint, or the value in another form). */
  text?: string;
  /** The picker's colour. */
  colour?: AppColourName;
}

/**
 * A box showing the form's value, whose button opens the browser's own date or time picker,
 * in the app's language.
 */
function PickerBox({ label, value, onPicked, text, colour, type }: PickerBoxProps & { type: 'date' | 'time' }): ReactNode {
  const language = useLanguage();
  const input = useRef<HTMLInputElement>(null);
  const inputValue = type === 'date' ? isoDay(value) : value.slice(0, 5);
  return (
    <Box
      sx={{
        height: 44,
        bgcolor: appColour('surface'),
        border: 1,
        borderColor: appColour('pickerBorder'),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: 1.5,
      }}
    >
      <Typography data-testid={`${type}-box-text`} sx={{ fontSize: 14 }} dir="ltr">
        {text ?? value}
      </Typography>
      <Box sx={{ position: 'relative', width: 32, height: 32, display: 'grid', placeItems: 'center', color: appColour('indigo') }}>
        {type === 'date' ? <CalendarIcon /> : <ClockIcon />}
        <Box
          component="input"
          ref={input}
          type={type}
          lang={language}
          aria-label={label}
          value={inputValue}
          min={type === 'date' ? firstDay : undefined}
          max={type === 'date' ? lastDay() : undefined}
          onClick={() => {
            try {
              input.current?.showPicker();
            } catch {
              // A browser without showPicker opens its own picker on the tap.
            }
          }}
          onChange={(event: React.ChangeEvent<HTMLInputElement>) => {
            const picked = type === 'date' ? formDay(event.target.value) : formTime(event.target.value);
            // A cleared input is a picker closed without a value.
            if (picked !== null) onPicked(picked);
          }}
          sx={{ accentColor: colour ? appColours[colour] : undefined, position: 'absolute', inset: 0, opacity: 0, cursor: 'pointer', width: 1, height: 1, p: 0, m: 0, border: 0 }}
        />
      </Box>
    </Box>
  );
}

export function DatePickerBox(props: PickerBoxProps): ReactNode {
  return <PickerBox {...props} type="date" />;
}

export function TimePickerBox(props: PickerBoxProps): ReactNode {
  return <PickerBox {...props} type="time" />;
}
