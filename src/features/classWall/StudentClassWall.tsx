/*
 * Shows the wall that students and parents read. Until the provider has its courses only a spinner
 * appears; after that a subject picker heads a refreshable list whose content follows the wall's
 * load state. Picking a subject, pulling to refresh, loading more and retrying all go to the
 * provider, and its changes redraw the page.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { useWatch } from '../../core/state/Provider';
import { Assets, assetUrl } from '../../core/ui/assets';
import { appColour } from '../../core/ui/appTheme';
import { RefreshLoadList } from '../../components/lists/RefreshLoadList';
import { LoadStateView } from '../../components/LoadStateView';
import { useFirstScreenRows } from '../../components/lists/useFirstScreenRows';
import type { ClassWallPost } from './models/ClassWallPost';
import { SelectSubject } from '../../components/pickers/SelectSubject';
import { ClassWallProvider } from './ClassWallProvider';
import { DayGroup, PostCard } from './PostCard';
import { TopNavBar } from './TopNavBar';
import { WallFrame } from './WallFrame';

export function Loading(): ReactNode {
  return (
    <Box data-testid="class-wall-loading" sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
      <CircularProgress sx={{ color: appColour('classWallAccent') }} />
    </Box>
  );
}

/** No posts in the student's or parent's wall. */
export function StudentEmpty(): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <Box data-testid="student-empty" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', py: 4 }}>
      <Box component="img" src={assetUrl(Assets.classWall.noPosts)} alt="" sx={{ width: 240, maxWidth: '80%' }} />
      <Typography sx={{ fontWeight: 700, fontSize: 18, mt: 2, color: appColour('heading') }}>{l10n.noPostscw}</Typography>
      <Typography sx={{ color: appColour('secondaryText'), mt: 0.5 }}>{l10n.checkItLater}</Typography>
    </Box>
  );
}

/**
 * The picker is the list's header and not part of the load state view, so the subject can still be
 * changed while posts are loading, after a failure or when there are none.
 */
function StudentPosts(): ReactNode {
  const l10n = useAppLocalizations();
  const provider = useWatch(ClassWallProvider);
  if (!provider.coursesLoaded) return <Loading />;
  const picker = (
    <Box sx={{ pt: 2, pb: 1 }}>
      <SelectSubject courses={provider.courses ?? []} selected={provider.selectedCourse} onSelected={(id) => void provider.setSelected(l10n, id)} />
    </Box>
  );
  // Loading more is enabled only once the wall has data. The loaded posts serve just to tell empty
  // from filled; the cards are drawn from provider.map, so the provider must keep the two in step.
  return (
    <RefreshLoadList
      testId="class-wall-list"
      indicatorColour="app.classWallAccent"
      onRefresh={() => provider.getPosts(l10n)}
      onLoadMore={() => provider.updatePosts(l10n)}
      loadMoreEnabled={provider.wall.hasData}
      header={picker}
    >
      <LoadStateView state={provider.wall} onRetry={() => void provider.getPosts(l10n)} loading={<Loading />}>
        {(posts) =>
          posts.length === 0 ? (
            <StudentEmpty />
          ) : (
            <Days map={provider.map} />
          )
        }
      </LoadStateView>
    </RefreshLoadList>
  );
}

/** The posts by day, newest first; the first screen's drawn first. */
function Days({ map }: { map: ReadonlyMap<string, ClassWallPost[]> }): ReactNode {
  const total = [...map.values()].reduce((sum, posts) => sum + posts.length, 0);
  // Posts are tall: two or three fill the first screen.
  let left = useFirstScreenRows(total, 3);
  const days: ReactNode[] = [];
  // Spends the row allowance day by day. With left at 3 and days of 2 and 4 posts, the first day
  // draws 2 and leaves 1, the second draws 1 and takes left to -3, and the loop stops. A Map
  // iterates in insertion order, so the order of the days is the one in which the provider filled
  // it.
  for (const [label, posts] of map) {
    if (left <= 0) break;
    days.push(
      <DayGroup key={label} label={label}>
        {posts.slice(0, left).map((post, i) => (
          <PostCard key={i} post={post} title={post.teacherName ?? ''} subtitle={post.teacherTitle ?? ''} />
        ))}
      </DayGroup>,
    );
    left -= posts.length;
  }
  return days;
}

/** A student's or parent's wall: the header, the subject picker and the posts by day. */
export function StudentClassWall(): ReactNode {
  // WallFrame takes its first child as the header and puts the rest in the body, so TopNavBar has
  // to stay first.
  return (
    <WallFrame testId="student-class-wall">
      <TopNavBar />
      <StudentPosts />
    </WallFrame>
  );
}
