import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PicturePager } from '../../../components/images/PicturePager';
import { MenuScreenFrame } from '../../../components/MenuScreenFrame';
import { ServerText } from '../../../components/text/ServerText';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { appColour, appColours } from '../../../core/ui/appTheme';
import type { NoticeModel } from './NoticeModel';
import { DateAndSender, NoticeLinks } from './NoticeParts';
import { noticeBand } from './noticeBand';

/** One notice in full: its pictures in a pager (when it has any), its texts, files and link. Nothing is fetched. */
export function NoticeDetails({ notice }: { notice: NoticeModel }): ReactNode {
  const l10n = useAppLocalizations();
  const pictures = notice.attachmentImagesURLs;
  return (
    <MenuScreenFrame testId="page-NoticeDetails" band={noticeBand(l10n, true)} bar={false}>
      <Box sx={{ p: 3 }}>
        {pictures.length > 0 && (
          <Box data-testid="notice-pager" sx={{ mb: 2 }}>
            <PicturePager imageUrls={pictures} accentColor={appColours.indigo} height="min(400px, 100vw)" />
          </Box>
        )}
        <Typography component="h2" data-testid="notice-title" sx={{ fontSize: 16, fontWeight: 700, color: appColour('heading') }}>
          <ServerText>{notice.title}</ServerText>
        </Typography>
        <DateAndSender notice={notice} />
        <Typography data-testid="notice-description" sx={{ fontSize: 16, color: appColour('noticeDescription'), my: 2, whiteSpace: 'pre-line' }}>
          <ServerText>{notice.description}</ServerText>
        </Typography>
        <NoticeLinks notice={notice} />
      </Box>
    </MenuScreenFrame>
  );
}
