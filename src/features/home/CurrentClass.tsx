import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { useWatch } from '../../core/state/Provider';
import { Assets } from '../../core/ui/assets';
import { AssetPicture } from '../../components/images/AssetPicture';
import { StaticMethods } from '../../core/ui/StaticMethods';
import { appColour, colourOf } from '../../core/ui/appTheme';
import { HomeProvider } from './HomeProvider';
import { openServerLink } from '../../components/web/openServerLink';
import { UserType } from '../../core/models/UserType';
import { useTheme } from '@mui/material/styles';

/** The online class on now: a student joins it, a teacher starts it. Nothing when none is on. */
export function CurrentClass(): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const provider = useWatch(HomeProvider);
  const theme = useTheme();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const current = provider.currentClass;
  if (!current) return null;

  const onStart = async (): Promise<void> => {
    if (provider.userType === UserType.student) {
      openServerLink(current.classUrl ?? '');
      return;
    }
    if (provider.userType !== UserType.teacher) return;
    StaticMethods.showLoadingCircle(colourOf(theme, 'darkBlue'), navigator);
    const link = await provider.startClass();
    if (!mounted.current) return;
    navigator.pop();
    if (link === null) StaticMethods.showErrorToast(l10n.notErrorSave);
    else openServerLink(link);
  };

  return (
    <Box data-testid="current-class" sx={{ position: 'relative', mx: 2, mt: 3.5, mb: 2 }}>
      <Box
        sx={{
          bgcolor: appColour('surface'),
          borderRadius: '16px',
          boxShadow: '0 4px 16px rgba(20, 30, 80, 0.08)',
          px: 2,
          pt: 3,
          pb: 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 1,
        }}
      >
        <Box sx={{ minWidth: 0 }}>
          <Typography data-testid="current-class-name" sx={{ fontWeight: 700, fontSize: 16 }}>
            {current.courseName ?? ''}
          </Typography>
          <Typography sx={{ fontSize: 13, color: appColour('mutedText') }}>{l10n.onlineClass}</Typography>
        </Box>
        <IconButton aria-label={l10n.onlineClass} data-testid="current-class-start" onClick={() => void onStart()}>
          <AssetPicture asset={Assets.icons.startClass} sx={{ width: 40, height: 40 }} />
        </IconButton>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: -20,
          insetInlineStart: 16,
          width: 40,
          height: 40,
          borderRadius: '50%',
          bgcolor: appColour('orange'),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {/* The server's picture, drawn in white. */}
        <Box component="img" src={current.courseIcon} alt="" sx={{ width: 22, height: 22, filter: 'brightness(0) invert(1)' }} />
      </Box>
    </Box>
  );
}
