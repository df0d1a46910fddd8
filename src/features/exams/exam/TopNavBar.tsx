import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { assetUrl, Assets } from '../../../core/ui/assets';
import { appColour } from '../../../core/ui/appTheme';
import { useExamScreen } from './examScreenContext';
import { TimeCounter } from './TimeCounter';

/** The exam header: the clock with the countdown, the title and the exams picture. */
export function TopNavBar({ showCounter }: { showCounter: boolean }): ReactNode {
  const { holder } = useExamScreen();
  return (
    <Box
      component="header"
      sx={{
        position: 'relative',
        flex: 'none',
        bgcolor: appColour('darkBlue'),
        color: appColour('surface'),
        borderBottomLeftRadius: 36,
        pt: 'calc(env(safe-area-inset-top, 0px) + 12px)',
        pb: 2.5,
        px: 2,
        mb: 4.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 36 }}>
        <Box component="img" src={assetUrl(Assets.exam.clock)} alt="" sx={{ width: 28, height: 28 }} />
        {showCounter && <TimeCounter />}
      </Box>
      <Typography component="h1" data-testid="exam-title" sx={{ fontWeight: 700, fontSize: 18, mt: 1, paddingInlineEnd: '88px' }}>
        {holder.exam?.Title ?? ''}
      </Typography>
      <Box
        component="img"
        src={assetUrl(Assets.exams.header)}
        alt=""
        sx={{ position: 'absolute', right: 12, bottom: -24, width: 80, height: 80 }}
      />
    </Box>
  );
}
