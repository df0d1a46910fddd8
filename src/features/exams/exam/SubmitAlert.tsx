import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { DialogCard } from '../../../components/dialogs/DialogCard';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { PopScope, useRoute } from '../../../core/navigation/NavigatorView';
import { assetUrl, Assets } from '../../../core/ui/assets';
import { appColour } from '../../../core/ui/appTheme';
import type { ExamsProvider } from '../ExamsProvider';
import type { ExamPage } from './examItems';
import { ExamButton } from './ExamButton';
import type { ExamExits } from './ExamExits';
import { submitFromDialog } from './finishSteps';

export interface SubmitAlertProps {
  skippedPages: ExamPage[];
  pageCount: number;
  holder: ExamsProvider;
  exits: ExamExits;
}

/** Some pages are unanswered: jump to one, cancel, or send anyway. Closes with a page position or nothing. */
export function SubmitAlert({ skippedPages, pageCount, holder, exits }: SubmitAlertProps): ReactNode {
  const l10n = useAppLocalizations();
  const route = useRoute();
  const [sending, setSending] = useState(false);

  const jump = (position: number): void => {
    exits.closeDialog(route, position);
  };
  const cancel = (): void => {
    if (sending) return;
    exits.closeDialog(route);
  };
  const send = (): void => {
    if (sending) return;
    setSending(true);
    void submitFromDialog(holder, exits, route, l10n);
  };

  return (
    <PopScope canPop={false}>
      <DialogCard label={l10n.sendAnyWay} testId="submit-alert" sx={{ width: 'min(520px, calc(100vw - 24px))', p: 2 }}>
        <Typography sx={{ fontWeight: 700, mb: 1.5 }}>
          {l10n.youHave}
          <Box component="span" dir="ltr" sx={{ color: appColour('darkBlue') }} data-testid="skipped-count">
            {`${skippedPages.length}/${pageCount}`}
          </Box>{' '}
          {`${l10n.question} ${l10n.skipped}`}
        </Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1, maxHeight: '50vh', overflowY: 'auto', p: 0.5 }}>
          {skippedPages.map((page) => (
            <ButtonBase
              key={page.position}
              data-testid="skipped-page"
              onClick={() => jump(page.position)}
              sx={{ flexDirection: 'column', bgcolor: appColour('surface'), borderRadius: '8px', boxShadow: 1, p: 1, gap: 0.5 }}
            >
              <Box component="img" src={assetUrl(Assets.exam.notAnswered)} alt="" sx={{ width: 32, height: 32 }} />
              <Typography sx={{ fontSize: 13 }}>{`${l10n.questionNo} ${page.position + 1}`}</Typography>
            </ButtonBase>
          ))}
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5, mt: 2, alignItems: 'center' }}>
          <ExamButton label={l10n.cancel} fill="orange" onClick={cancel} testId="submit-alert-cancel" />
          {sending ? (
            <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
              <CircularProgress size={32} aria-label={l10n.a11ySending} />
            </Box>
          ) : (
            <ExamButton label={l10n.sendAnyWay} fill="darkBlue" onClick={send} testId="send-any-way" />
          )}
        </Box>
      </DialogCard>
    </PopScope>
  );
}
