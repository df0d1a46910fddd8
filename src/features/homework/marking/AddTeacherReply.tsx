import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Input from '@mui/material/Input';
import InputBase from '@mui/material/InputBase';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import { DarkButton } from '../../../components/buttons/DarkButton';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { appColour } from '../../../core/ui/appTheme';
import { assetUrl, Assets } from '../../../core/ui/assets';
import { StaticMethods } from '../../../core/ui/StaticMethods';
import type { HomeworkProvider } from '../HomeworkProvider';
import { useHomeworkKind } from '../useHomeworkKind';
import { isEmptyReply, markRefusal, readMark } from './markChecks';

export type ReplySheet = 'comment' | 'mark';

/** Runs a reply request under the loading circle and says what came of it; set up by the answer screen. */
export type SendReply = (request: () => Promise<void>) => Promise<void>;

export interface AddTeacherReplyProps {
  provider: HomeworkProvider;
  /** Opens one of the two sheets, in place of the other. */
  openSheet: (sheet: ReplySheet) => void;
  sendReply: SendReply;
  /** The mark field's text, kept by the answer screen while sheets come and go. */
  markText: string;
  setMarkText: (text: string) => void;
}

/** Keeps the field's text for the screen and the number it reads as for the request. */
function typeMark(provider: HomeworkProvider, setMarkText: (text: string) => void) {
  return (event: { target: { value: string } }): void => {
    setMarkText(event.target.value);
    provider.setMark(readMark(event.target.value));
  };
}

/** True when the typed mark may go; otherwise its refusal has been shown. */
function markAccepted(provider: HomeworkProvider, messages: Record<'markError' | 'markGreaterError', string>): boolean {
  const refusal = markRefusal(provider.mark, provider.homework?.mark);
  if (refusal) StaticMethods.showErrorToast(messages[refusal]);
  return refusal === null;
}

function Action({ picture, label, onTap }: { picture: string; label: string; onTap: () => void }): ReactNode {
  return (
    <ButtonBase onClick={onTap} sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1, py: 1.5, borderRadius: '12px' }}>
      <img src={assetUrl(picture)} alt="" width={48} height={48} />
      <Typography sx={{ fontWeight: 700, fontSize: 14, color: appColour('darkBlue') }}>{label}</Typography>
    </ButtonBase>
  );
}

/** The paper homework's form: a mark and a reply in one, saved together. */
function HandedForm({ provider, sendReply, markText, setMarkText }: Omit<AddTeacherReplyProps, 'openSheet'>): ReactNode {
  const l10n = useAppLocalizations();
  const kind = useHomeworkKind();
  const [comment, setComment] = useState(provider.comment ?? '');
  const save = (): void => {
    if (!markAccepted(provider, l10n)) return;
    void sendReply(() => provider.submitHanded());
  };
  return (
    <Box data-testid="handed-form" sx={{ mt: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography component="h3" sx={{ fontWeight: 700, fontSize: 16 }}>
        {`${l10n.giveMark} ${kind.title}`}
      </Typography>
      <OutlinedInput
        value={markText}
        placeholder={l10n.studentMark}
        onChange={typeMark(provider, setMarkText)}
        inputProps={{ inputMode: 'decimal', 'aria-label': l10n.studentMark, 'data-testid': 'mark-field' }}
      />
      <Typography component="h3" sx={{ fontWeight: 700, fontSize: 16 }}>
        {kind.reply}
      </Typography>
      <OutlinedInput
        multiline
        maxRows={6}
        value={comment}
        onChange={(event) => {
          setComment(event.target.value);
          provider.setComment(event.target.value);
        }}
        inputProps={{ 'aria-label': kind.reply || l10n.reply, 'data-testid': 'reply-field' }}
        sx={{ maxHeight: 160, overflowY: 'auto' }}
      />
      <DarkButton label={l10n.save} onPressed={save} />
    </Box>
  );
}

/** The reply and mark area of a submitted answer: two sheets, or one form for homework handed in on paper. */
export function AddTeacherReply(props: AddTeacherReplyProps): ReactNode {
  const l10n = useAppLocalizations();
  if (props.provider.homework?.isHanded === true) return <HandedForm {...props} />;
  return (
    <Box data-testid="reply-actions" sx={{ display: 'flex', gap: 2, mt: 2 }}>
      <Action picture={Assets.commentImage} label={l10n.comment} onTap={() => props.openSheet('comment')} />
      <Action picture={Assets.markImage} label={l10n.addMark} onTap={() => props.openSheet('mark')} />
    </Box>
  );
}

/** A sheet risen from the foot of the answer screen; a downward swipe closes it. */
function Sheet({ label, maxHeight, onClose, children }: { label: string; maxHeight: number; onClose: () => void; children: ReactNode }): ReactNode {
  const start = useRef<number | null>(null);
  return (
    <Box
      role="dialog"
      aria-label={label}
      data-testid="reply-sheet"
      onTouchStart={(event) => {
        start.current = event.touches[0]?.clientY ?? null;
      }}
      onTouchEnd={(event) => {
        const end = event.changedTouches[0]?.clientY;
        if (start.current !== null && end !== undefined && end - start.current > 60) onClose();
        start.current = null;
      }}
      sx={{
        position: 'absolute',
        insetInline: 0,
        bottom: 0,
        zIndex: 2,
        maxHeight,
        overflowY: 'auto',
        bgcolor: appColour('surface'),
        borderTopLeftRadius: '40px',
        borderTopRightRadius: '40px',
        boxShadow: 8,
        px: 3,
        pt: 3,
        pb: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
        {label}
      </Typography>
      {children}
    </Box>
  );
}

export interface ReplySheetProps {
  provider: HomeworkProvider;
  sendReply: SendReply;
  onClose: () => void;
}

export function CommentSheet({ provider, sendReply, onClose }: ReplySheetProps): ReactNode {
  const l10n = useAppLocalizations();
  const [comment, setComment] = useState(provider.comment ?? '');
  const send = (): void => {
    if (isEmptyReply(provider.comment)) {
      StaticMethods.showErrorToast(l10n.emptyReply);
      return;
    }
    void sendReply(() => provider.replyToHomework());
  };
  return (
    <Sheet label={l10n.reply} maxHeight={300} onClose={onClose}>
      <InputBase
        multiline
        minRows={3}
        maxRows={5}
        value={comment}
        onChange={(event) => {
          setComment(event.target.value);
          provider.setComment(event.target.value);
        }}
        inputProps={{ 'aria-label': l10n.reply, 'data-testid': 'comment-field' }}
        sx={{ border: 1, borderColor: appColour('replyFieldBorder'), borderRadius: '8px', p: 1 }}
      />
      <DarkButton label={l10n.send} onPressed={send} />
    </Sheet>
  );
}

export function MarkSheet({ provider, sendReply, onClose, markText, setMarkText }: ReplySheetProps & Pick<AddTeacherReplyProps, 'markText' | 'setMarkText'>): ReactNode {
  const l10n = useAppLocalizations();
  const send = (): void => {
    if (!markAccepted(provider, l10n)) return;
    void sendReply(() => provider.addMark());
  };
  return (
    <Sheet label={l10n.addMark} maxHeight={180} onClose={onClose}>
      <Input
        value={markText}
        placeholder={l10n.studentMark}
        onChange={typeMark(provider, setMarkText)}
        inputProps={{ 'aria-label': l10n.studentMark, 'data-testid': 'mark-field' }}
      />
      <DarkButton label={l10n.send} onPressed={send} />
    </Sheet>
  );
}
