import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import type { Navigator } from '../../core/navigation/Navigator';
import { PopScope } from '../../core/navigation/NavigatorView';
import { platform } from '../../platform/platform';
import { appColour } from '../../core/ui/appTheme';

function ExitPrompt({ navigator }: { navigator: Navigator }): ReactNode {
  const l10n = useAppLocalizations();
  const buttonSx = { flex: 1, height: 44, borderRadius: '22px', fontWeight: 700, fontSize: 15, color: appColour('surface') } as const;
  return (
    // Back does nothing while the question is open; a tap outside it closes it.
    <PopScope canPop={false}>
      <Box data-testid="exit-barrier" onClick={() => navigator.pop()} sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', p: 3 }}>
        <Paper
          role="dialog"
          aria-modal="true"
          aria-labelledby="exit-title"
          data-testid="exit-dialog"
          onClick={(event) => event.stopPropagation()}
          sx={{ width: 'min(340px, 100%)', borderRadius: '20px', px: 3, pt: 3.5, pb: 3 }}
        >
          <Typography id="exit-title" component="h2" sx={{ fontSize: 17, fontWeight: 700, textAlign: 'center', color: appColour('heading'), mb: 3 }}>
            {l10n.sureExit}
          </Typography>
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <Button
              variant="contained"
              disableElevation
              onClick={() => navigator.pop()}
              sx={{ ...buttonSx, bgcolor: appColour('confirmGreen'), '&:hover': { bgcolor: appColour('confirmGreenPressed') } }}
            >
              {l10n.cancel}
            </Button>
            <Button
              variant="contained"
              disableElevation
              onClick={() => platform().lifecycle.exit(0)}
              sx={{ ...buttonSx, bgcolor: appColour('alertRed'), '&:hover': { bgcolor: appColour('alertRedPressed') } }}
            >
              {l10n.exit}
            </Button>
          </Box>
        </Paper>
      </Box>
    </PopScope>
  );
}

/** Asks before the app is closed with the back key. */
export function showExitDialog(navigator: Navigator): Promise<unknown> {
  // The prompt draws its own barrier so that back can be refused while a tap outside still closes it.
  return navigator.showDialog(() => <ExitPrompt navigator={navigator} />, { barrierDismissible: false, name: 'exitDialog' });
}
