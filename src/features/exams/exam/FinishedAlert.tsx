import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { DarkButton } from '../../../components/buttons/DarkButton';
import { DialogCard } from '../../../components/dialogs/DialogCard';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { PopScope } from '../../../core/navigation/NavigatorView';
import { screenRegistry } from '../../../core/navigation/ScreenRegistry';
import { assetUrl, Assets } from '../../../core/ui/assets';
import { appColour } from '../../../core/ui/appTheme';
import type { ExamsProvider } from '../ExamsProvider';
import type { ExamExits } from './ExamExits';
import { markPracticeRun } from './practiceScore';

/** The exam is in: Go exam (the lists), Go to home (a resumed exam), Review (a practice run). */
export function FinishedAlert({ holder, exits }: { holder: ExamsProvider; exits: ExamExits }): ReactNode {
  const l10n = useAppLocalizations();
  const resumed = holder.resumed === true;
  const review = (): void => {
    const exam = holder.exam;
    exits.goOn();
    if (!exam) return;
    markPracticeRun(exam);
    void exits.navigator.open('PracticeResults', { exam });
  };
  return (
    <PopScope canPop={false}>
      <DialogCard label={localText(l10n, 'Congratulation!', 'مبروك!')} testId="finished-alert" sx={{ textAlign: 'center' }}>
        <Box component="img" src={assetUrl(Assets.exam.wellDone)} alt="" sx={{ width: 96, height: 96, mx: 'auto', display: 'block' }} />
        <Typography sx={{ fontWeight: 700, fontSize: 20, mt: 1 }}>{localText(l10n, 'Congratulation!', 'مبروك!')}</Typography>
        <Typography sx={{ mt: 1, mb: 3 }}>{localText(l10n, 'You have completed your exam successfully', 'لقد أكملت الإمتحان بنجاح')}</Typography>
        {holder.practice === true && screenRegistry.has('PracticeResults') && (
          <Button
            fullWidth
            disableElevation
            variant="contained"
            data-testid="finished-review"
            onClick={review}
            sx={{ mb: 1.5, height: 44, bgcolor: appColour('lightButtonFill'), color: appColour('darkBlue'), fontWeight: 700, textTransform: 'none', '&:hover': { bgcolor: appColour('lightButtonFill') } }}
          >
            {localText(l10n, 'Review', 'مراجعة')}
          </Button>
        )}
        <DarkButton
          label={resumed ? localText(l10n, 'Go to home', 'إذهب إلى الصفحة الرئيسية') : localText(l10n, 'Go exam', 'إذهب للإختبارات')}
          onPressed={() => exits.goOn()}
        />
      </DialogCard>
    </PopScope>
  );
}
