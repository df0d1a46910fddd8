import { useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { isRtl, useLanguage } from '../../core/l10n/locale';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { TabPageFrame } from '../../components/ScreenFrames';
import { logout } from './logout';
import { appColour, appSize, sizeOf } from '../../core/ui/appTheme';

function LogoutIcon(): ReactNode {
  const rtl = isRtl(useLanguage());
  return (
    // Inline style: the right-to-left style cache does not flip transforms.
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" style={{ transform: rtl ? 'scaleX(-1)' : undefined }}>
      <path fill="currentColor" d="M10.09 15.59 11.5 17l5-5-5-5-1.41 1.41L12.67 11H3v2h9.67l-2.58 2.59zM19 3H5a2 2 0 0 0-2 2v4h2V5h14v14H5v-4H3v4a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z" />
    </svg>
  );
}

/** The Menu tab (the last tab of every bar), on the dark blue background. */
export function MenuOption(): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const [leaving, setLeaving] = useState(false);
  return (
    <TabPageFrame title={l10n.menu} testId="page-MenuOption" onDark>
      <Button
        data-testid="logout-button"
        variant="contained"
        disableElevation
        disabled={leaving}
        startIcon={<LogoutIcon />}
        onClick={() => {
          setLeaving(true);
          void logout(navigator);
        }}
        sx={{
          mt: 3,
          px: 3,
          height: appSize('formButtonHeight'),
          borderRadius: (theme) => `${sizeOf(theme, 'formButtonHeight') / 2}px`,
          bgcolor: appColour('surface'),
          color: appColour('alertRed'),
          fontWeight: 700,
          fontSize: 16,
          '&:hover': { bgcolor: appColour('surfacePressed') },
        }}
      >
        {l10n.logout}
      </Button>
    </TabPageFrame>
  );
}
