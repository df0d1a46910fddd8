import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { assetUrl, Assets } from '../../core/ui/assets';
import { PopScope, useNavigator } from '../../core/navigation/NavigatorView';
import { textOf } from './loginTexts';
import { loginColours, pageSx } from './loginStyle';

/** Shown after too many failed sign-ins; the only way on is back to a fresh login page. */
export function BlockedPage(): ReactNode {
  const catalogue = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <PopScope canPop={false}>
      <Box sx={pageSx}>
        <Box sx={{ px: 2, pt: 2 }}>
          <Link
            component="button"
            type="button"
            underline="hover"
            // Its own direction, so the arrows sit at the start and point back in Arabic too.
            dir="auto"
            onClick={() => void navigator.replaceWith('/login')}
            sx={{ fontSize: 16, fontWeight: 600, color: loginColours.link, p: 0.5 }}
          >
            {textOf(catalogue, 'backToLogin')}
          </Link>
        </Box>
        <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ flex: 2, display: 'flex', alignItems: 'flex-end', justifyContent: 'center', px: 3, pt: 3, pb: 2 }}>
            <Typography sx={{ fontSize: 20, fontWeight: 500, textAlign: 'center', whiteSpace: 'pre-line', color: loginColours.heading }}>
              {catalogue.blocked}
            </Typography>
          </Box>
          <Box sx={{ flex: 7, display: 'flex', alignItems: 'flex-start', justifyContent: 'center', pt: 2 }}>
            <Box component="img" src={assetUrl(Assets.blockedBackground)} alt="" sx={{ width: '70%', display: 'block' }} />
          </Box>
        </Box>
      </Box>
    </PopScope>
  );
}
