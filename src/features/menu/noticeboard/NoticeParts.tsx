import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { DownloadLinks } from '../../../components/links/DownloadLinks';
import { ServerText } from '../../../components/text/ServerText';
import { appColour } from '../../../core/ui/appTheme';
import type { NoticeModel } from './NoticeModel';

/** The date text at the start and the sender at the end. */
export function DateAndSender({ notice }: { notice: NoticeModel }): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, fontSize: 12, color: appColour('secondaryText'), mt: 0.5 }}>
      <Typography data-testid="notice-date" sx={{ fontSize: 12 }}>
        <ServerText>{notice.dateText}</ServerText>
      </Typography>
      <Typography data-testid="notice-sender" sx={{ fontSize: 12 }}>
        <ServerText>{notice.sentBy}</ServerText>
      </Typography>
    </Box>
  );
}

/** Each file by the name after its folders, indented, then the notice's link when it has one. */
export function NoticeLinks({ notice }: { notice: NoticeModel }): ReactNode {
  return (
    <>
      {notice.downloadables.map((link, i) => (
        <Box key={`f${i}`} sx={{ paddingInlineStart: '32px' }}>
          <DownloadLinks name={notice.fileNames[i] ?? ''} link={link} testId="notice-file" fontSize={16} />
        </Box>
      ))}
      {notice.urls ? <DownloadLinks name={notice.urls} link={notice.urls} testId="notice-link" fontSize={16} /> : null}
    </>
  );
}
