import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { localText } from '../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { assetUrl, Assets } from '../../core/ui/assets';
import { LightButton } from '../buttons/LightButton';
import { DialogCard } from '../dialogs/DialogCard';
import { publishDateText, publishTimeText, type WallClock } from './publishDateTexts';
import { appColour } from '../../core/ui/appTheme';

export interface NotYetAlertProps {
  title: string;
  detail: string;
  /** Shown grey and bold under the detail. */
  lead: string;
  /** When the item will be published, as the message wrote it. */
  publishDate: WallClock;
}

function Column({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <Box sx={{ textAlign: 'center', color: appColour('darkNavy'), fontSize: 12 }}>
      <Typography sx={{ fontSize: 12 }}>{label}</Typography>
      <Typography sx={{ fontSize: 12 }}>{value}</Typography>
    </Box>
  );
}

/** The dialog for an item whose publication lies in the future; its one button closes it. */
export function NotYetAlert({ title, detail, lead, publishDate }: NotYetAlertProps): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const soon = localText(l10n, 'Will be published soon', 'سيتم نشره قريباً');
  return (
    <DialogCard label={soon} testId="not-yet-alert">
      <Box component="img" src={assetUrl(Assets.notYet)} alt="" sx={{ display: 'block', width: 224, height: 104, mx: 'auto', mb: 2 }} />
      <Typography sx={{ color: appColour('mutedText'), fontSize: 16 }}>{title}</Typography>
      <Typography sx={{ color: appColour('mutedText'), fontSize: 16 }}>{soon}</Typography>
      <Typography sx={{ color: 'text.primary', fontSize: 14 }}>{detail}</Typography>
      <Typography sx={{ color: 'text.primary', opacity: 0.5, fontSize: 14, fontWeight: 700 }}>{lead}</Typography>
      <Divider sx={{ my: 1.5, borderColor: appColour('rule') }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mb: 2 }}>
        <Column label={l10n.publishDate} value={publishDateText(publishDate)} />
        <Column label={localText(l10n, 'Publish time', 'وقت النشر')} value={publishTimeText(publishDate)} />
      </Box>
      <LightButton label={l10n.done} onPressed={() => navigator.pop()} />
    </DialogCard>
  );
}
