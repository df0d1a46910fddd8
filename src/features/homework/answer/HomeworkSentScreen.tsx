import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { LightButton } from '../../../components/buttons/LightButton';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useNavigator, useRoute } from '../../../core/navigation/NavigatorView';
import { appColour } from '../../../core/ui/appTheme';
import { assetUrl, Assets } from '../../../core/ui/assets';
import { useHomeworkKind } from '../useHomeworkKind';

/** The whole homework page once an answer was accepted; Done goes back to where the page was opened. */
export function HomeworkSentScreen(): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const page = useRoute();
  const kind = useHomeworkKind();
  return (
    <Box data-testid="homework-sent" sx={{ position: 'absolute', inset: 0, display: 'grid', gridTemplateRows: '3fr 4fr 3fr', bgcolor: kind.doneColor, px: 3 }}>
      <Typography sx={{ alignSelf: 'center', textAlign: 'center', fontWeight: 700, fontSize: 20, color: appColour('indigo'), whiteSpace: 'pre-wrap' }}>
        {kind.markMsg}
      </Typography>
      <Box component="img" src={assetUrl(Assets.homework.success)} alt="" sx={{ alignSelf: 'center', justifySelf: 'center', maxWidth: '80%', maxHeight: '100%' }} />
      <Box sx={{ alignSelf: 'center' }}>
        <LightButton
          label={l10n.done}
          onPressed={() => {
            if (navigator.currentRoute === page) navigator.pop();
          }}
        />
      </Box>
    </Box>
  );
}
