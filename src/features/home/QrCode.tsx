import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { toBlob } from 'html-to-image';
import { localText } from '../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import type { Profile } from '../../core/models/Profile';
import { useNavigator, useRoute } from '../../core/navigation/NavigatorView';
import { StaticMethods } from '../../core/ui/StaticMethods';
import { BackArrow } from '../../components/ScreenFrames';
import { StudentQrCode } from '../../components/StudentQrCode';
import { platform } from '../../platform/platform';
import { appColour, colourOf } from '../../core/ui/appTheme';
import { useTheme } from '@mui/material/styles';

function ShareIcon(): ReactNode {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 0 0 21 5a3 3 0 1 0-5.91.7L8.04 9.81A2.99 2.99 0 0 0 3 12a3 3 0 0 0 5.04 2.19l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08z"
      />
    </svg>
  );
}

function InfoLine({ label, value }: { label: string; value: string | null }): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.75 }}>
      <Typography sx={{ color: appColour('mutedText'), fontSize: 14 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 600, fontSize: 14, textAlign: 'end' }}>{value ?? ''}</Typography>
    </Box>
  );
}

/** A child's QR code and details; the share button sends a picture of the whole page. */
export function QrCode({ profile }: { profile: Profile }): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const pageRef = useRef<HTMLDivElement>(null);
  const theme = useTheme();

  const share = async (): Promise<void> => {
    const node = pageRef.current;
    if (!node) return;
    StaticMethods.showLoadingCircle(colourOf(theme, 'darkBlue'), navigator);
    try {
      const blob = await toBlob(node, { backgroundColor: colourOf(theme, 'qrBackground'), pixelRatio: 2 });
      if (!blob) throw new Error('The page could not be drawn');
      await platform().share.shareFile({ name: 'screenshot.png', type: 'image/png', bytes: new Uint8Array(await blob.arrayBuffer()) });
    } catch {
      // Sharing is a convenience: a failure (or a cancelled sheet) says nothing.
    } finally {
      if (route.isActive) navigator.pop();
    }
  };

  return (
    <Box ref={pageRef} data-testid="qr-code-page" sx={{ position: 'absolute', inset: 0, overflowY: 'auto', bgcolor: appColour('qrBackground') }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', px: 1, pt: 'env(safe-area-inset-top, 0px)', minHeight: 56 }}>
        <IconButton aria-label={l10n.backButton} onClick={() => void navigator.maybePop()} sx={{ color: appColour('heading') }}>
          <BackArrow />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 700, color: appColour('heading'), marginInlineEnd: '40px' }}>
          {localText(l10n, 'Show QR Code', 'عرض الكود')}
        </Typography>
      </Box>
      <Box sx={{ px: 8, py: 4, display: 'grid', placeItems: 'center' }}>
        <StudentQrCode studentId={profile.studentID ?? ''} />
      </Box>
      <Box sx={{ mx: 2, mb: 4, bgcolor: appColour('surface'), borderRadius: '16px', p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
            {localText(l10n, 'Student info', 'بيانات الطالب')}
          </Typography>
          <IconButton aria-label={l10n.a11yShare} data-testid="qr-share" onClick={() => void share()} sx={{ color: appColour('darkBlue') }}>
            <ShareIcon />
          </IconButton>
        </Box>
        <Divider sx={{ my: 1 }} />
        <InfoLine label={localText(l10n, 'Name', 'الاسم')} value={profile.englishName} />
        <InfoLine label={localText(l10n, 'Grade', 'الصف')} value={profile.grade} />
        <InfoLine label={localText(l10n, 'Class', 'الفصل')} value={profile.className} />
      </Box>
    </Box>
  );
}

export default QrCode;
