import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { appColour } from '../../../core/ui/appTheme';
import { openServerLink } from '../../../components/web/openServerLink';
import { GreyBox, Heading } from '../detailParts';
import { DownloadLinks } from '../../../components/links/DownloadLinks';
import { linkName } from '../models/modelReading';

/** Opens a web link in the app that handles it; anything else (a file name, a foreign scheme) does nothing. */
export function openAttachment(entry: string): void {
  openServerLink(entry);
}

/** The name an attachment shows: the last segment of its path. */
export const attachmentName = (entry: string): string => linkName(entry);

export const AnswerHeading = Heading;

/** A heading over a text in a grey rounded box: an answer or a teacher's reply. */
export function LabelledText({ label, text, testId }: { label: string; text: string; testId?: string }): ReactNode {
  return (
    <Box data-testid={testId}>
      <Heading>{label}</Heading>
      <GreyBox>{text}</GreyBox>
    </Box>
  );
}

export function TextAnswer({ answer }: { answer: string | null }): ReactNode {
  const l10n = useAppLocalizations();
  if (!answer) return null;
  return <LabelledText label={localText(l10n, 'Text Answer', 'الإجابة النصية')} text={answer} testId="text-answer" />;
}

export function TeacherReply({ comment }: { comment: string | null }): ReactNode {
  const l10n = useAppLocalizations();
  if (!comment) return null;
  return <LabelledText label={localText(l10n, 'Teacher Reply', 'رد المدرس')} text={comment} testId="teacher-reply" />;
}

/** The attachments under "Uploaded files", opened by a tap: blue links, or teal names (`plain`); nothing when there are none. */
export function AttachmentLinks({ attachments, plain = false }: { attachments: readonly string[]; plain?: boolean }): ReactNode {
  const l10n = useAppLocalizations();
  if (attachments.length === 0) return null;
  return (
    <Box data-testid={plain ? 'answer-files' : 'attachment-links'}>
      <AnswerHeading>{l10n.uploadedFile}</AnswerHeading>
      {attachments.map((entry, i) =>
        plain ? (
          <Box key={`${i}-${entry}`} sx={{ py: 0.5 }}>
            <Link component="button" type="button" underline="none" onClick={() => openAttachment(entry)} sx={{ color: appColour('teal'), fontSize: 14, textAlign: 'start' }}>
              {attachmentName(entry)}
            </Link>
          </Box>
        ) : (
          <DownloadLinks key={`${i}-${entry}`} name={attachmentName(entry)} link={entry} testId="homework-link" />
        ),
      )}
    </Box>
  );
}

/** A label at the start and the mark over the full mark at the end, in red. */
export function MarkLine({ label, mark, fullMark }: { label: string; mark: string; fullMark: string | null }): ReactNode {
  return (
    <Box data-testid="mark-line" sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mt: 2, color: appColour('alertRed'), fontWeight: 700, fontSize: 18 }}>
      <span>{label}</span>
      {/* Digits and the slash keep their order in both directions. */}
      <bdi dir="ltr">{`${mark}/${fullMark ?? ''}`}</bdi>
    </Box>
  );
}

/** A red chip: "Late" or "Handed". */
export function RedChip({ label }: { label: string }): ReactNode {
  return (
    <Box component="span" sx={{ display: 'inline-grid', placeItems: 'center', minWidth: 64, height: 24, px: 1, borderRadius: '4px', bgcolor: appColour('alertRed'), color: appColour('surface'), fontSize: 12 }}>
      {label}
    </Box>
  );
}
