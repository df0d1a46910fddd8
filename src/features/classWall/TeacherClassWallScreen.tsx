/*
 * Shows a teacher's own posts and lets them create and delete. The provider's load state picks
 * between spinner, retry, an empty page and the list by day. Creating starts from the empty page's
 * button or the floating one, and both go through the same hook, which reloads the wall after a
 * save. Deleting is handed to the confirmation dialog, which does its own reload.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { useWatch } from '../../core/state/Provider';
import { Assets, assetUrl } from '../../core/ui/assets';
import { appColour, appSize } from '../../core/ui/appTheme';
import { LightButton } from '../../components/buttons/LightButton';
import { RefreshLoadList } from '../../components/lists/RefreshLoadList';
import { LoadStateView } from '../../components/LoadStateView';
import { ClassWallProvider } from './ClassWallProvider';
import { showDeletePostDialog } from './DeletePostDialog';
import { DayGroup, PostCard } from './PostCard';
import { Loading } from './StudentClassWall';
import { TopNavBar } from './TopNavBar';
import { WallFrame } from './WallFrame';

/** Opens the new post page; a saved post reloads the wall, so it shows at its top at once. */
function useNewPost(): () => Promise<void> {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const provider = useWatch(ClassWallProvider);
  // Waits until the new post page closes. Only a result of exactly true triggers the reload;
  // leaving the page with any other result keeps the wall as it is.
  return async () => {
    if ((await navigator.open('NewClassWall')) === true) await provider.getPosts(l10n);
  };
}

/** A teacher without posts: pull down to reload, or create the first one. */
function TeacherEmpty(): ReactNode {
  const l10n = useAppLocalizations();
  const provider = useWatch(ClassWallProvider);
  const createNew = useNewPost();
  // This page replaces the filled list, so it brings its own refreshable list; without it there
  // would be nothing to pull down.
  return (
    <RefreshLoadList testId="teacher-empty-list" indicatorColour="app.classWallAccent" onRefresh={() => provider.getPosts(l10n)}>
      <Box data-testid="teacher-empty" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', py: 4, gap: 2 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 18, color: appColour('heading') }}>{l10n.noPostscw}</Typography>
        <Box component="img" src={assetUrl(Assets.classWall.teacherEmpty)} alt="" sx={{ width: 240, maxWidth: '80%' }} />
        <Box sx={{ width: '100%', maxWidth: 320 }}>
          <LightButton label={l10n.createNew} onPressed={() => void createNew()} />
        </Box>
      </Box>
    </RefreshLoadList>
  );
}

/**
 * The loaded posts only decide between the empty page and the list. PostList takes its cards from
 * provider.teacherMap, so that map has to match the loaded posts.
 */
function Posts(): ReactNode {
  const l10n = useAppLocalizations();
  const provider = useWatch(ClassWallProvider);
  return (
    <LoadStateView state={provider.teacherWall} onRetry={() => void provider.getPosts(l10n)} loading={<Loading />}>
      {(posts) => (posts.length === 0 ? <TeacherEmpty /> : <PostList />)}
    </LoadStateView>
  );
}

/**
 * The post's id serves as the card's key, so a card keeps its identity when posts above it are
 * added or deleted; a post without an id falls back to its position in the day. The same id, null
 * included, goes to the delete dialog together with the provider.
 */
function PostList(): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const provider = useWatch(ClassWallProvider);
  return (
    <RefreshLoadList
      testId="class-wall-list"
      indicatorColour="app.classWallAccent"
      onRefresh={() => provider.getPosts(l10n)}
      onLoadMore={() => provider.updateTeacherPosts(l10n)}
    >
      {[...provider.teacherMap].map(([label, posts]) => (
        <DayGroup key={label} label={label}>
          {posts.map((post, i) => (
            <PostCard
              key={post.id ?? i}
              post={post}
              title={post.courseName}
              subtitle={post.className ?? ''}
              onDelete={() => showDeletePostDialog(navigator, provider, post.id)}
            />
          ))}
        </DayGroup>
      ))}
    </RefreshLoadList>
  );
}

/** The teacher's own posts by day, with delete and "+". */
export function TeacherClassWallScreen(): ReactNode {
  const l10n = useAppLocalizations();
  const provider = useWatch(ClassWallProvider);
  const add = useNewPost();
  // The floating button appears only when there are posts, since the empty page has a create
  // button of its own.
  return (
    <WallFrame testId="teacher-class-wall">
      <TopNavBar />
      <Posts />
      {provider.teacherPosts.length > 0 && (
        <Fab
          aria-label={l10n.createNew}
          data-testid="add-post"
          onClick={() => void add()}
          sx={{
            position: 'absolute',
            insetInlineEnd: 20,
            // Lifts the button clear of the tab bar: a bar height of 60 would put it 76 pixels
            // from the bottom.
            bottom: (theme) => appSize('tabBarHeight')(theme) + 16,
            bgcolor: appColour('classWallAccent'),
            color: appColour('surface'),
            '&:hover': { bgcolor: appColour('classWallAccent') },
          }}
        >
          <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
          </svg>
        </Fab>
      )}
    </WallFrame>
  );
}
