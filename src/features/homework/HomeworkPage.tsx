/*
 * Shows one homework in full, with the answer area below it. HomeworkPage creates the provider,
 * and both its views draw from that one object: HomeWork shows the spinner, the failure text or
 * the detail, and StudentDetails takes the whole page over once an answer has been sent. Text,
 * videos, pictures and download links come from the loaded detail, while the name, date and
 * subject come from the list's homework.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { ImageRow } from '../../components/images/ImageRow';
import { localText, type AppLocalizations } from '../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import type { ScreenArgs } from '../../core/navigation/screens';
import { useChangeNotifier } from '../../core/state/useChangeNotifier';
import { appColour } from '../../core/ui/appTheme';
import { AnswerSubmission } from './AnswerSubmission';
import { GreyBox, Heading } from './detailParts';
import { ServerText } from '../../components/text/ServerText';
import { DownloadLinks } from './DownloadLinks';
import { HandedChip } from './HandedChip';
import { HomeWorkPageProvider } from './HomeWorkPageProvider';
import { StudentDetails } from './StudentDetails';
import { TopNavBar } from './TopNavBar';
import { useHomeworkKind } from './useHomeworkKind';
import { VideoList } from './VideoList';

const loadFailedText = (l10n: AppLocalizations): string =>
  localText(l10n, "Couldn't load homework.\nPlease try again later.", 'لم تتمكن من تحميل الواجب.\nبرجاء المحاولة لاحقاً.');

/** The detail of one homework, then the answer area. */
function HomeWork({ provider }: { provider: HomeWorkPageProvider }): ReactNode {
  const l10n = useAppLocalizations();
  const kind = useHomeworkKind();
  const { homework, detail } = provider;
  // Tested before the detail, so that a detail still missing during the load shows the spinner and
  // not the failure text.
  if (!provider.loaded) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
        <CircularProgress data-testid="homework-page-loading" sx={{ color: kind.color }} />
      </Box>
    );
  }
  // Loading is over by now, so a missing detail means that it failed. Everything below can rely on
  // `detail` being there.
  if (!detail) {
    return (
      <Typography data-testid="homework-page-failed" sx={{ textAlign: 'center', whiteSpace: 'pre-line', pt: 4 }}>
        {loadFailedText(l10n)}
      </Typography>
    );
  }
  // Sections with an empty list leave out their heading as well, but only null hides the
  // description: an empty text still draws its box. Files and links are matched to their names by
  // position, so with three files and two names the third file is shown under its own address.
  return (
    <Box data-testid="homework-detail">
      <Typography sx={{ fontWeight: 700, fontSize: 16 }}>
        <ServerText>{homework.name}</ServerText>
      </Typography>
      <Typography sx={{ fontSize: 12 }}>
        <ServerText ltr>{homework.date}</ServerText>
      </Typography>
      {detail.isHanded === true && <HandedChip centred />}
      {detail.content !== null && (
        <>
          <Heading>{l10n.desc}</Heading>
          <GreyBox>{detail.content}</GreyBox>
        </>
      )}
      {detail.videos.length > 0 && (
        <>
          <Heading>{localText(l10n, 'View Video', 'عرض الفيديوهات')}</Heading>
          <VideoList videos={detail.videos} />
        </>
      )}
      {detail.images.length > 0 && (
        <>
          <Heading>{localText(l10n, 'View Pictures', 'عرض الصور')}</Heading>
          <ImageRow imageUrls={detail.images} accentColor={kind.color} />
        </>
      )}
      {detail.files.map((file, i) => (
        <DownloadLinks key={`f${i}`} name={detail.fileNames[i] ?? file} link={file} />
      ))}
      {detail.urls.map((url, i) => (
        <DownloadLinks key={`u${i}`} name={detail.urlNames[i] ?? url} link={url} />
      ))}
      <Box sx={{ my: 4 }}>
        <AnswerSubmission provider={provider} detail={detail} />
      </Box>
    </Box>
  );
}

/** One homework, classwork or project, for every kind of user. */
export function HomeworkPage({ homework }: ScreenArgs['HomeworkPage']): ReactNode {
  const provider = useChangeNotifier(() => new HomeWorkPageProvider(homework));
  // A tap that no control takes closes the on-screen keyboard.
  const dropFocus = (target: EventTarget): void => {
    const active = document.activeElement;
    // `closest` climbs from the tapped element through its parents, so a tap on text inside a
    // button still counts as the button and keeps the focus. A target that is not an HTMLElement,
    // such as part of an SVG icon, changes nothing either.
    if (active instanceof HTMLElement && target instanceof HTMLElement && !target.closest('input, textarea, button, a, [role="button"]')) active.blur();
  };
  // The success view needs the detail as well as `sent`, since it is handed the detail as a prop.
  // The page fills its container and scrolls within itself, and a homework with no subject gets an
  // empty subtitle.
  return (
    <Box data-testid="page-HomeworkPage" onClick={(e) => dropFocus(e.target)} sx={{ position: 'absolute', inset: 0, overflowY: 'auto', bgcolor: appColour('pageBackground') }}>
      {provider.sent && provider.detail ? (
        // Once the answer is sent the answer area shows its own success screen in place of the page.
        <StudentDetails provider={provider} detail={provider.detail} />
      ) : (
        <>
          <TopNavBar backButton subtitle={homework.subject ?? ''} />
          <Box sx={{ px: 2.5, pb: 4 }}>
            <HomeWork provider={provider} />
          </Box>
        </>
      )}
    </Box>
  );
}
