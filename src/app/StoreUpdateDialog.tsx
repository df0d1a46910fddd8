import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { Navigator } from '../core/navigation/Navigator';
import { PopScope } from '../core/navigation/NavigatorView';
import { platform } from '../platform/platform';
import type { StoreVersions } from '../platform/StoreVersionPort';

// The prompt speaks Arabic whatever language the app is set to.
const texts = {
  title: 'تحديث التطبيق؟',
  message: (published: string, installed: string) =>
    `يتوفر إصدار جديد من التطبيق. الإصدار ${published} متاح الآن، ولديك الإصدار ${installed}.`,
  prompt: 'هل تريد تحديثه الآن؟',
  later: 'لاحقاً',
  updateNow: 'حدّث الآن',
};

function StoreUpdatePrompt({ versions, onUpdate }: { versions: StoreVersions; onUpdate: () => void }): ReactNode {
  return (
    <PopScope canPop={false}>
      <Paper
        role="dialog"
        aria-modal="true"
        aria-labelledby="store-update-title"
        dir="rtl"
        lang="ar"
        data-testid="store-update"
        sx={{ width: 'min(340px, calc(100vw - 48px))', borderRadius: '16px', p: 3, textAlign: 'start' }}
      >
        <Typography id="store-update-title" component="h2" sx={{ fontSize: 20, fontWeight: 700, mb: 1.5 }}>
          {texts.title}
        </Typography>
        <Typography sx={{ fontSize: 15, color: 'text.secondary' }}>
          {texts.message(versions.published ?? '', versions.installed)}
        </Typography>
        <Typography sx={{ fontSize: 15, fontWeight: 500, mt: 1.5 }}>{texts.prompt}</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2.5 }}>
          <Button onClick={() => platform().lifecycle.exit(0)} sx={{ fontWeight: 700 }}>
            {texts.later}
          </Button>
          <Button variant="contained" disableElevation onClick={onUpdate} sx={{ fontWeight: 700, borderRadius: '20px', px: 2.5 }}>
            {texts.updateNow}
          </Button>
        </Box>
      </Paper>
    </PopScope>
  );
}

/**
 * The store's update prompt. Neither back nor a tap outside closes it: "later" ends the
 * application, "update now" opens the store page and lets the start go on.
 */
export async function showStoreUpdateDialog(navigator: Navigator, versions: StoreVersions): Promise<void> {
  await navigator.showDialog(
    () => (
      <StoreUpdatePrompt
        versions={versions}
        onUpdate={() => {
          void platform().storeVersion.openStorePage().catch(() => undefined);
          navigator.pop();
        }}
      />
    ),
    { barrierDismissible: false, name: 'storeUpdate' },
  );
}
