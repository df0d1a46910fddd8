import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { isolate } from '../../core/l10n/bidi';
import { appColour, appSize, sizeOf } from '../../core/ui/appTheme';

/** The grey label above a field of the teacher's forms. */
export function FormLabel({ children, id }: { children: ReactNode; id?: string }): ReactNode {
  return (
    <Typography id={id} sx={{ fontSize: 12, color: appColour('formLabel'), mt: 1.5, mb: 0.5 }}>
      {children}
    </Typography>
  );
}

export interface FormFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  disabled?: boolean;
  /** A box whose text wraps, 180 px high unless `height` says otherwise. */
  multiline?: boolean;
  height?: number;
  /** The text's direction when it is not the page's (a title typed left to right). */
  dir?: 'ltr' | 'rtl';
  /** A keyboard of digits with a decimal point. */
  decimal?: boolean;
  onFocus?: () => void;
  testId?: string;
}

/** A white bordered text box; disabled boxes take no input. */
export function FormField({ label, value, onChange, disabled, multiline, height, dir, decimal, onFocus, testId }: FormFieldProps): ReactNode {
  return (
    <Box
      sx={{
        bgcolor: appColour('surface'),
        border: 1,
        borderColor: appColour('pickerBorder'),
        borderRadius: '8px',
        px: 1.5,
        py: 1,
        height: multiline ? (height ?? 180) : 'auto',
        display: 'flex',
        opacity: disabled ? 0.6 : 1,
      }}
    >
      <InputBase
        fullWidth
        value={value}
        disabled={disabled}
        multiline={multiline}
        onFocus={onFocus}
        onChange={(event) => onChange(event.target.value)}
        inputProps={{ 'aria-label': label, 'data-testid': testId, dir, inputMode: decimal ? 'decimal' : undefined }}
        sx={multiline ? { alignItems: 'flex-start', height: '100%', overflowY: 'auto' } : undefined}
      />
    </Box>
  );
}

function DeleteCross(): ReactNode {
  return (
    <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
      <path d="M1 1l10 10M11 1L1 11" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export interface AttachmentListProps {
  heading: string;
  items: readonly string[];
  /** Opens entry i; without it the texts take no tap. */
  onOpen?: (i: number) => void;
  onRemove: (i: number) => void;
  testId: string;
}

/** A heading and one row per entry: its text and a delete button. Nothing when there are none. */
export function AttachmentList({ heading, items, onOpen, onRemove, testId }: AttachmentListProps): ReactNode {
  const l10n = useAppLocalizations();
  if (items.length === 0) return null;
  return (
    <Box data-testid={testId} sx={{ mb: 1.5 }}>
      <Typography component="h3" sx={{ fontSize: 16, fontWeight: 700, color: appColour('indigo'), mb: 0.5 }}>
        {heading}
      </Typography>
      {items.map((item, i) => (
        // Equal names are separate rows: the position tells them apart.
        <Box key={`${i}-${item}`} data-testid={`${testId}-row`} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          {onOpen ? (
            <ButtonBase onClick={() => onOpen(i)} sx={{ flex: 1, justifyContent: 'flex-start', textAlign: 'start', minWidth: 0 }}>
              <Typography sx={{ fontSize: 12, color: appColour('teal'), overflowWrap: 'anywhere' }} dir="auto">
                {item}
              </Typography>
            </ButtonBase>
          ) : (
            <Typography sx={{ flex: 1, fontSize: 12, color: appColour('teal'), overflowWrap: 'anywhere' }} dir="auto">
              {item}
            </Typography>
          )}
          <IconButton size="small" aria-label={`${l10n.delete} ${isolate(item)}`} onClick={() => onRemove(i)} sx={{ color: appColour('alertRed') }}>
            <DeleteCross />
          </IconButton>
        </Box>
      ))}
    </Box>
  );
}

export interface RoundOptionProps {
  label: string;
  on: boolean;
  onTap: () => void;
  /** "radio" for one of a pair of choices; "checkbox" for an option turned on and off. */
  role?: 'radio' | 'checkbox';
}

/** A label with a round selector. */
export function RoundOption({ label, on, onTap, role = 'checkbox' }: RoundOptionProps): ReactNode {
  return (
    <ButtonBase role={role} aria-checked={on} onClick={onTap} sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75, p: 0.5, borderRadius: 2 }}>
      <Box
        component="span"
        aria-hidden
        sx={{
          width: 18,
          height: 18,
          borderRadius: '50%',
          border: 2,
          borderColor: appColour('indigo'),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {on && <Box component="span" sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: appColour('indigo') }} />}
      </Box>
      <Typography component="span" sx={{ fontSize: 12, color: appColour('indigo') }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** One button of a form's row: 144 by 48, orange for Cancel, blue for Save. */
export function FormButton({ label, onTap, fill, testId }: { label: string; onTap: () => void; fill: 'answerCancel' | 'darkBlue'; testId?: string }): ReactNode {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{
        width: appSize('formButtonWidth'),
        height: appSize('formButtonHeight'),
        borderRadius: (theme) => `${sizeOf(theme, 'formButtonHeight') / 2}px`,
        bgcolor: appColour(fill),
        color: appColour('surface'),
        fontWeight: 700,
        fontSize: 14,
      }}
    >
      {label}
    </ButtonBase>
  );
}

/** CANCEL at the start, Save at the end. */
export function FormButtons({ onCancel, onSave }: { onCancel: () => void; onSave: () => void }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 2 }}>
      <FormButton label={l10n.cancel} onTap={onCancel} fill="answerCancel" testId="form-cancel" />
      <FormButton label={l10n.save} onTap={onSave} fill="darkBlue" testId="form-save" />
    </Box>
  );
}

