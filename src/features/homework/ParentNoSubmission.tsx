/*
 * Lays out a homework detail as up to four blocks, the answer text, files, teacher comment and
 * mark, with no field or callback to change them. It holds no state and requests nothing, so apart
 * from the language, what is drawn follows from the detail passed in.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { localText } from '../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { appColour } from '../../core/ui/appTheme';
import { DownloadLinks } from '../../components/links/DownloadLinks';
import { lastSegment } from './models/modelReading';
import type { Homework } from './models/Homework';
import { GreyBox, Heading } from './detailParts';

/** A parent's read-only view of the child's answer, while parents may not answer. */
export function ParentNoSubmission({ detail }: { detail: Homework }): ReactNode {
  const l10n = useAppLocalizations();
  // The conditions are not alike: an empty answer is skipped like a null one, while the teacher
  // comment is tested against null alone. A mark of 8 with a full mark of 10 reads 8/10.
  return (
    <Box data-testid="parent-no-submission">
      {detail.answer ? (
        <>
          <Heading>{localText(l10n, 'Text Answer', 'الإجابة النصية')}</Heading>
          <GreyBox>{detail.answer}</GreyBox>
        </>
      ) : null}
      {detail.attachments.length > 0 && (
        <>
          <Heading>{l10n.uploadedFile}</Heading>
          {detail.attachments.map((a, i) => (
            <DownloadLinks key={i} name={lastSegment(a)} link={a} testId="homework-link" />
          ))}
        </>
      )}
      {detail.teacherComment !== null && (
        <>
          <Heading>{localText(l10n, 'Teacher Reply', 'رد المدرس')}</Heading>
          <GreyBox>{detail.teacherComment}</GreyBox>
        </>
      )}
      {detail.studentMark ? (
        <Box data-testid="parent-mark" sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mt: 2 }}>
          <Typography sx={{ fontWeight: 700 }}>{localText(l10n, 'Your Mark', 'درجتك')}</Typography>
          <Typography sx={{ color: appColour('alertRed'), fontWeight: 700, fontSize: 18 }}>{`${detail.studentMark}/${detail.mark ?? ''}`}</Typography>
        </Box>
      ) : null}
    </Box>
  );
}
