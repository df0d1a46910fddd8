import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { LoadStateView } from '../../../components/LoadStateView';
import { SelectClass } from '../../../components/pickers/SelectClass';
import { appColour } from '../../../core/ui/appTheme';
import { NoWeekPlan } from './NoWeekPlan';
import { SingleTabView } from './SingleTabView';
import type { WeekPlanProvider } from './WeekPlanProvider';

/** A teacher's class of the selected course, then its weeks; nothing below the picker until one is chosen. */
export function TeacherSingleTab({ provider }: { provider: WeekPlanProvider }): ReactNode {
  return (
    <LoadStateView state={provider.classLoad} onRetry={() => provider.retry()} indicatorColour={appColour('weekPlan')}>
      {([, names]) =>
        names.length === 0 ? (
          <NoWeekPlan />
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <Box sx={{ px: 2, pt: 1.5 }}>
              <SelectClass classNames={names} onSelected={(position) => void provider.getWeekPlan(position)} />
            </Box>
            <Box sx={{ flex: 1, minHeight: 0 }}>{provider.chosenClass !== null && <SingleTabView provider={provider} />}</Box>
          </Box>
        )
      }
    </LoadStateView>
  );
}
