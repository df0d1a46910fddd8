import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { LoadStateView } from '../../../components/LoadStateView';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useLanguage } from '../../../core/l10n/locale';
import { appColour, type AppColourName } from '../../../core/ui/appTheme';
import { Current } from './Current';
import type { WeekModel } from './WeekModel';
import { NoWeekPlan } from './NoWeekPlan';
import type { WeekPlanProvider } from './WeekPlanProvider';
import { assetFonts } from '../../../components/fonts/assetFonts';

// Each list of weeks a load brought gets its own pager, which opens on its current week.
const rounds = new WeakMap<object, number>();
let nextRound = 0;
function roundOf(weeks: object): number {
  let round = rounds.get(weeks);
  if (round === undefined) {
    round = ++nextRound;
    rounds.set(weeks, round);
  }
  return round;
}

function WeekPage({ week }: { week: WeekModel }): ReactNode {
  if (!week.weekPlans || week.weekPlans.length === 0) return <NoWeekPlan testId="week-empty" />;
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', px: 2, pt: 1.5 }}>
      <Typography data-testid="week-name" dir="auto" sx={{ ...assetFonts.bookmanBold, fontSize: 16, mb: 1.5, color: appColour('heading') }}>
        {week.name ?? ''}
      </Typography>
      {week.weekPlans.map((entry, i) => (
        <Current key={i} entry={entry} />
      ))}
      <Box sx={{ height: 56 }} />
    </Box>
  );
}

function WeekButton({ label, fill, onPress, testId }: { label: string; fill: AppColourName; onPress: () => void; testId: string }): ReactNode {
  return (
    <Button
      data-testid={testId}
      disableElevation
      variant="contained"
      onClick={onPress}
      sx={{ borderRadius: '20px', px: 2, py: 0.75, textTransform: 'none', fontSize: 13, color: appColour('surface'), bgcolor: appColour(fill), '&:hover': { bgcolor: appColour(fill) } }}
    >
      {label}
    </Button>
  );
}

function Weeks({ weeks, provider }: { weeks: WeekModel[]; provider: WeekPlanProvider }): ReactNode {
  const l10n = useAppLocalizations();
  const language = useLanguage();
  const pager = useRef<SwiperInstance | null>(null);
  if (weeks.length === 0) return <NoWeekPlan />;
  const found = provider.currentWeek ? weeks.indexOf(provider.currentWeek) : -1;
  const position = found >= 0 ? found : weeks.length - 1;
  const go = (to: number): void => {
    provider.setCurrentWeek(to);
    pager.current?.slideTo(to, 0);
  };
  return (
    <Box data-testid="week-pager" data-week={position} sx={{ position: 'relative', height: '100%' }}>
      <Swiper
        key={roundOf(weeks)}
        dir={language === 'ar' ? 'rtl' : 'ltr'}
        initialSlide={position}
        onSwiper={(instance) => {
          pager.current = instance;
        }}
        onSlideChange={(instance) => {
          if (weeks[instance.activeIndex] !== provider.currentWeek) provider.setCurrentWeek(instance.activeIndex);
        }}
        style={{ height: '100%' }}
      >
        {weeks.map((week, i) => (
          <SwiperSlide key={i} data-testid="week-page" style={{ height: '100%' }}>
            <WeekPage week={week} />
          </SwiperSlide>
        ))}
      </Swiper>
      <Box sx={{ position: 'absolute', insetInline: 16, bottom: 8, display: 'flex', justifyContent: 'space-between', pointerEvents: 'none', zIndex: 2, '& > *': { pointerEvents: 'auto' } }}>
        {position > 0 ? <WeekButton label={l10n.previousWeek} fill="previousWeek" onPress={() => go(position - 1)} testId="previous-week" /> : <span />}
        {position < weeks.length - 1 && <WeekButton label={l10n.nextWeek} fill="indigo" onPress={() => go(position + 1)} testId="next-week" />}
      </Box>
    </Box>
  );
}

/** The weeks of the selection, one page each, opening on the current week; a circle while a course's weeks load. */
export function SingleTabView({ provider }: { provider: WeekPlanProvider }): ReactNode {
  return (
    <LoadStateView state={provider.weeks} onRetry={() => provider.retry()} indicatorColour={appColour('weekPlan')}>
      {(weeks) => <Weeks weeks={weeks} provider={provider} />}
    </LoadStateView>
  );
}
