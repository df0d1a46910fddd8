/*
 * Draws a parent's view of one child's progress: course tabs, a card with the term drop-down,
 * average ring and category rows, and the teachers' remarks below. One PerformanceProvider,
 * created by the screen and passed down, holds the state; the components keep none of their own.
 * Taps, term choices, retries and pulls call its methods, and its notifications bring the new
 * values back. The terms and the progress have separate load states, so the card can show its
 * drop-down while the rows are still loading or have failed.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { assetFonts } from '../../../components/fonts/assetFonts';
import { AssetPicture } from '../../../components/images/AssetPicture';
import { RefreshLoadList } from '../../../components/lists/RefreshLoadList';
import { LoadStateView } from '../../../components/LoadStateView';
import { MenuScreenFrame } from '../../../components/MenuScreenFrame';
import { PerformanceIndicator } from '../../../components/performance/PerformanceIndicator';
import { SubjectRow } from '../../../components/performance/SubjectRow';
import { ServerText } from '../../../components/text/ServerText';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { formatDate } from '../../../core/l10n/dateText';
import { useChangeNotifier } from '../../../core/state/useChangeNotifier';
import { usePrefString } from '../../../core/storage/usePref';
import { Assets } from '../../../core/ui/assets';
import { appColour } from '../../../core/ui/appTheme';
import { CourseTabs } from '../../../components/tabs/CourseTabs';
import type { TeacherComment } from './PerformanceModel';
import { PerformanceProvider } from './PerformanceProvider';

const colour = appColour('performance');

/**
 * The default of 32 suits a circle standing alone in its area; the category rows pass 24 because
 * they share their line with the ring.
 */
function Circle({ testId, size = 32 }: { testId: string; size?: number }): ReactNode {
  return (
    <Box data-testid={testId} sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
      <CircularProgress size={size} sx={{ color: colour }} />
    </Box>
  );
}

/** One remark: its heading and date ("05-3-2024"), the note in a peach box. */
export function TeacherRemarks({ comment }: { comment: TeacherComment }): ReactNode {
  const l10n = useAppLocalizations();
  const locale = usePrefString('locale');
  // The date is set left to right whatever the page's direction, so day, month and year keep their
  // order in Arabic too. A remark without a readable date keeps its heading and leaves the date
  // blank, and a missing note leaves an empty box.
  return (
    <Box data-testid="teacher-remark">
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', mb: 0.75 }}>
        <Typography sx={{ ...assetFonts.bookmanBold, fontSize: 15, color: appColour('heading') }}>{localText(l10n, 'Remarks by Teacher', 'ملاحظات المعلم')}</Typography>
        <Typography data-testid="teacher-remark-date" dir="ltr" sx={{ fontSize: 13, color: appColour('tabLabel') }}>
          {comment.creationDate ? formatDate(comment.creationDate, 'dd-M-yyyy', locale) : ''}
        </Typography>
      </Box>
      <Box data-testid="teacher-remark-note" sx={{ p: 1.5, borderRadius: '10px', bgcolor: appColour('remarkBox'), color: appColour('remarkText'), fontSize: 14 }}>
        <ServerText>{comment.note ?? ''}</ServerText>
      </Box>
    </Box>
  );
}

/** The overview card: the term drop-down over the average ring and the four categories. */
export function TestPerformance({ provider }: { provider: PerformanceProvider }): ReactNode {
  const l10n = useAppLocalizations();
  // Null until a term is chosen, and then the rows' area stays empty while the ring stands at 0.
  // Once a load has begun, the rows follow this state and the ring follows the provider's average,
  // which keeps its old value through a reload of the same choice and drops to 0 for another.
  const { progress } = provider;
  // Asks for the terms alone; the courses are not read again. The provider returns early if it
  // already holds a list with terms, so a repeated call then does nothing.
  const retryTerms = () => void provider.getTerms();
  // The drop-down's value is the term's place in the list as text, "0" for the first, because a
  // term's id and name may both be null. An empty value means no choice yet, and displayEmpty lets
  // renderValue show the prompt for it. The place is found by object identity, which holds because
  // the provider does not replace a list that has terms.
  return (
    <Box sx={{ px: 2 }}>
      <Typography component="h2" sx={{ ...assetFonts.bookmanBold, fontSize: 17, color: appColour('heading'), my: 1.5 }}>
        {l10n.performanceOverView}
      </Typography>
      <Box data-testid="performance-card" sx={{ position: 'relative', p: 2, pt: 3, borderRadius: '16px', bgcolor: appColour('surface'), boxShadow: 3 }}>
        <Box sx={{ position: 'absolute', top: -18, insetInlineEnd: 16, width: 40, height: 40, borderRadius: '50%', bgcolor: appColour('surface'), boxShadow: 2, display: 'grid', placeItems: 'center' }}>
          <AssetPicture asset={Assets.icons.statistics} sx={{ width: 22, height: 22 }} />
        </Box>
        <LoadStateView state={provider.terms} onRetry={retryTerms} loading={<Circle testId="terms-loading" />} errorTestId="terms-error">
          {(terms) => (
            <>
              <Typography sx={{ ...assetFonts.bookmanRegular, fontSize: 14, color: appColour('heading'), mb: 1 }}>{l10n.chooseTerm}</Typography>
              <Select
                data-testid="term-select"
                fullWidth
                size="small"
                displayEmpty
                value={provider.selectedTerm ? String(terms.indexOf(provider.selectedTerm)) : ''}
                inputProps={{ 'aria-label': l10n.chooseTerm }}
                renderValue={(value) => (value === '' ? <Box component="span" sx={{ color: appColour('tabLabel') }}>{l10n.selectTerm}</Box> : <ServerText>{terms[Number(value)]?.name ?? ''}</ServerText>)}
                onChange={(event) => {
                  // Turns the option's text back into a place in the list: "1" picks the second
                  // term. The check below also covers a place with no term.
                  const term = terms[Number(event.target.value)];
                  if (term) provider.selectTerm(term, l10n);
                }}
              >
                {terms.map((term, i) => (
                  <MenuItem key={i} value={String(i)} data-testid="term-option">
                    <ServerText>{term.name ?? ''}</ServerText>
                  </MenuItem>
                ))}
              </Select>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mt: 2 }}>
                <PerformanceIndicator ratio={provider.average} />
                <Box data-testid="performance-rows" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
                  {progress && (
                    <LoadStateView state={progress} onRetry={() => void provider.getPerformance(l10n)} loading={<Circle testId="rows-loading" size={24} />} errorTestId="progress-error">
                      {({ model }) => model.subs.map((subject) => <SubjectRow key={subject.icon} subject={subject} />)}
                    </LoadStateView>
                  )}
                </Box>
              </Box>
            </>
          )}
        </LoadStateView>
      </Box>
    </Box>
  );
}

/** The remarks under the card: a circle until a progress reply has come, then each remark. */
function RemarksArea({ provider }: { provider: PerformanceProvider }): ReactNode {
  const { progress } = provider;
  // Three outcomes without data: no term chosen yet or a first load under way shows the circle,
  // while a load that failed shows nothing here, since the card above carries the error and its
  // retry. With data the remarks stay, even during a reload of the same choice or after it fails.
  if (!progress?.hasData) return progress && !progress.loading ? null : <Circle testId="remarks-loading" />;
  // A reply without "StudentNotes" leaves the list null, which is drawn like an empty one: the
  // area is there with no remarks in it. Remarks have no id of their own, so their place serves as
  // the key.
  return (
    <Box data-testid="teacher-remarks" sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2 }}>
      {(provider.performanceModel?.studentNotes ?? []).map((comment, i) => (
        <TeacherRemarks key={i} comment={comment} />
      ))}
    </Box>
  );
}

/** Under the band: a blank area until the courses are read (and without any), else the tabs, the card and the remarks. */
export function NavBar({ provider }: { provider: PerformanceProvider }): ReactNode {
  const l10n = useAppLocalizations();
  const courses = provider.courses ?? [];
  // Both checks are needed: before the read ends the courses are null, and afterwards the list may
  // still be empty. Past this line there is at least one course, so the tabs have something to
  // select.
  if (!provider.subjectsLoaded || courses.length === 0) return <Box data-testid="performance-blank" />;
  // The tabs, the card and the remarks share one provider, so a tab tap changes the ring, the rows
  // and the remarks together while the chosen term stays as it was.
  return (
    <RefreshLoadList
      testId="performance-list"
      indicatorColour={colour}
      onRefresh={() => {
        // What is missing loads first; the pull ends at once.
        provider.refresh(l10n);
        // The refresh is not awaited, as it returns nothing to wait for; its progress shows
        // through the load states in the card and the remarks.
        return Promise.resolve();
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pb: 3 }}>
        <CourseTabs courses={courses} selected={provider.selectedCourse} onSelect={(position) => provider.changePage(position, l10n)} />
        <TestPerformance provider={provider} />
        <RemarksArea provider={provider} />
      </Box>
    </RefreshLoadList>
  );
}

/** A parent's view of the chosen child's performance in a course and term. */
export function PerformanceScreen(): ReactNode {
  const l10n = useAppLocalizations();
  // Constructing the provider already starts reading the courses and then the terms, so the screen
  // makes no first call itself. Progress is not asked for until the parent picks a term.
  const provider = useChangeNotifier(() => new PerformanceProvider());
  return (
    <MenuScreenFrame
      testId="page-PerformanceScreen"
      band={{ title: localText(l10n, 'Student Performance', 'تقييم أداء الطالب'), colour: 'performance', textColour: 'heading', picture: Assets.schedule.performanceHeader, testId: 'performance-header' }}
    >
      <NavBar provider={provider} />
    </MenuScreenFrame>
  );
}
