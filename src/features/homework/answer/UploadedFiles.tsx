import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { isolate } from '../../../core/l10n/bidi';
import { appColour } from '../../../core/ui/appTheme';
import { assetUrl, Assets } from '../../../core/ui/assets';
import type { HomeWorkPageProvider } from '../HomeWorkPageProvider';
import { AttachmentLinks, attachmentName, openAttachment } from './AnswerViews';

export interface UploadedFilesProps {
  provider: HomeWorkPageProvider;
  /** Rows show the last segment of each entry (the submitted form) instead of the entry itself. */
  lastSegment?: boolean;
}

/** The answer's attachments: links once corrected, else rows that can be removed. */
export function UploadedFiles({ provider, lastSegment = false }: UploadedFilesProps): ReactNode {
  const l10n = useAppLocalizations();
  const attachments = provider.detail?.attachments ?? [];
  if (provider.homework.status === 3) return <AttachmentLinks attachments={attachments} />;
  return (
    <Box data-testid="answer-files">
      {attachments.map((entry, i) => (
        <Box key={`${i}-${entry}`} data-testid="answer-file-row" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          {/* An added file has no opener here: only links open. */}
          <ButtonBase onClick={() => openAttachment(entry)} sx={{ color: appColour('teal'), fontSize: 14, textAlign: 'start', justifyContent: 'flex-start', flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
            {lastSegment ? attachmentName(entry) : entry}
          </ButtonBase>
          <IconButton aria-label={`${l10n.delete} ${isolate(attachmentName(entry))}`} onClick={() => provider.removeFile(i)}>
            <img src={assetUrl(Assets.icons.delete)} alt="" width={24} height={24} />
          </IconButton>
        </Box>
      ))}
    </Box>
  );
}
