import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useNavigator, useRoute } from '../../../core/navigation/NavigatorView';
import { appColour, appSize } from '../../../core/ui/appTheme';
import { StaticMethods } from '../../../core/ui/StaticMethods';
import { useHomeworkKind } from '../useHomeworkKind';
import type { HomeWorkPageProvider } from '../HomeWorkPageProvider';

const button = (fill: 'answerCancel' | 'darkBlue') => ({
  width: appSize('formButtonWidth'),
  height: appSize('formButtonHeight'),
  bgcolor: appColour(fill),
  color: appColour('surface'),
  borderRadius: '10px',
  fontWeight: 700,
  '&:hover': { bgcolor: appColour(fill) },
});

/** CANCEL, which closes the homework page, and Send (or Edit Submission once answered). */
export function Buttons({ provider, edit = false }: { provider: HomeWorkPageProvider; edit?: boolean }): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const page = useRoute();
  const kind = useHomeworkKind();

  const cancel = (): void => {
    if (navigator.currentRoute === page) navigator.pop();
  };

  const send = async (): Promise<void> => {
    StaticMethods.showLoadingCircle(kind.color, navigator);
    await provider.sendHomeWork();
    if (!page.isActive) return;
    if (navigator.currentRoute.name === 'loading') navigator.pop();
    // Everything entered stays in the page's detail for another try.
    if (provider.sendFailed) StaticMethods.showErrorToast(l10n.somethingWrong);
  };

  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 2, mt: 4 }}>
      <Button variant="contained" disableElevation onClick={cancel} sx={button('answerCancel')}>
        {l10n.cancel}
      </Button>
      <Button variant="contained" disableElevation onClick={() => void send()} sx={button('darkBlue')}>
        {edit ? l10n.editSubmission : l10n.send}
      </Button>
    </Box>
  );
}
