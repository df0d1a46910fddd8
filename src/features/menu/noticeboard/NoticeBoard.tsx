/*
 * Shows the school's notices as a list of cards and leads on to a notice's details or, for the
 * owner, to the form for a new one. The page creates a NoticeBoardProvider and provides it to the
 * list, which watches it and chooses its view from the user's role and the load state. Pulling
 * down and reaching for more both call the provider, and the outcome comes back through its
 * notices state. An empty board differs by role: the owner gets a page with a create button,
 * everyone else a plain empty view that can still be refreshed.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AddButton } from '../../../components/buttons/AddButton';
import { EmptyView } from '../../../components/EmptyView';
import { ImageRow } from '../../../components/images/ImageRow';
import { RefreshLoadList } from '../../../components/lists/RefreshLoadList';
import { LoadStateView } from '../../../components/LoadStateView';
import { MenuScreenFrame } from '../../../components/MenuScreenFrame';
import { ServerText } from '../../../components/text/ServerText';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { roleOf } from '../../../core/models/UserType';
import { useNavigator } from '../../../core/navigation/NavigatorView';
import { Provide, useWatch } from '../../../core/state/Provider';
import { useChangeNotifier } from '../../../core/state/useChangeNotifier';
import { Assets, assetUrl } from '../../../core/ui/assets';
import { appColour, appColours } from '../../../core/ui/appTheme';
import { NoticeBoardProvider } from './NoticeBoardProvider';
import type { NoticeModel } from './NoticeModel';
import { DateAndSender, NoticeLinks } from './NoticeParts';
import { noticeBand } from './noticeBand';

/** The salmon full-width button of the owner's empty board and of the new notice form. */
export const noticeButtonSx = {
  height: 56,
  borderRadius: '28px',
  bgcolor: appColour('noticeButton'),
  color: appColour('surface'),
  fontSize: 20,
  fontWeight: 700,
  textTransform: 'none',
  '&:hover': { bgcolor: appColour('noticeButton') },
} as const;

/** The owner's empty board: what is missing and "Create New"; no pull. */
function OwnerNoNoticeBoard({ onCreate }: { onCreate: () => void }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <Box data-testid="notice-owner-empty" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 3, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 24, fontWeight: 700, color: appColour('heading') }}>{l10n.noData}</Typography>
      <Box component="img" src={assetUrl(Assets.notices.empty)} alt="" sx={{ width: 240, maxWidth: '75%' }} />
      <Button fullWidth data-testid="notice-create" variant="contained" disableElevation onClick={onCreate} sx={noticeButtonSx}>
        {l10n.createNew}
      </Button>
    </Box>
  );
}

/** One notice; a tap outside its pictures and links opens its details. */
function NoticeCard({ notice, onOpen }: { notice: NoticeModel; onOpen: () => void }): ReactNode {
  // The pictures open the viewer and the links their file: not the details as well.
  const own = (event: { stopPropagation: () => void }) => event.stopPropagation();
  // The whole card is the click target, so clicks on its children bubble up to onOpen unless a
  // wrapper around the pictures or links stops them. The tabIndex makes the card reachable by
  // keyboard, which an article is not by itself.
  return (
    <Box
      component="article"
      data-testid="notice-card"
      tabIndex={0}
      onClick={onOpen}
      onKeyDown={(event) => {
        // Key presses on a focused picture or link bubble up to here too, and the wrappers stop
        // clicks only. Without the target check, Enter on a link would open the details as well.
        if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) onOpen();
      }}
      sx={{ bgcolor: appColour('surface'), borderRadius: '12px', boxShadow: `0 2px 10px ${appColours.cardShadow}`, p: 2, cursor: 'pointer' }}
    >
      <Typography component="h2" data-testid="notice-title" sx={{ fontSize: 16, fontWeight: 700, color: appColour('heading') }}>
        <ServerText>{notice.title}</ServerText>
      </Typography>
      <DateAndSender notice={notice} />
      {notice.attachmentImagesURLs.length > 0 && (
        <Box onClick={own} sx={{ mt: 1, mb: 1 }}>
          <ImageRow imageUrls={notice.attachmentImagesURLs} accentColor={appColours.indigo} noBackground />
        </Box>
      )}
      <Box onClick={own}>
        <NoticeLinks notice={notice} />
      </Box>
    </Box>
  );
}

/**
 * Kept apart from NoticeBoard because the provider is looked up from above: this component has to
 * be rendered inside Provide.
 */
function NoticeList(): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const holder = useWatch(NoticeBoardProvider);
  const owner = roleOf(holder.userType) === 'owner';
  const openForm = (): void => void navigator.open('NewNotice');
  const state = holder.notices;
  // Before the first data arrives this is an empty list, so its length alone cannot tell "not
  // loaded" from "no notices".
  const notices = state.data ?? [];
  // hasData keeps the owner from seeing the empty board while the first load is still running or
  // after it failed. The return comes after all the hooks, whose order must be the same on every
  // render.
  if (owner && state.hasData && notices.length === 0) return <OwnerNoNoticeBoard onCreate={openForm} />;
  // Loading more is enabled only once there is a notice to continue from. The card key joins id
  // and index, so notices without an id still get distinct keys, such as '-0' and '-1'. The
  // owner's list has extra bottom padding because the add button floats over it: 11 steps are 88
  // px at MUI's default spacing, while the button reaches up to 16 + 56 = 72 px.
  return (
    <>
      <RefreshLoadList
        testId="notice-list"
        indicatorColour="app.indigo"
        onRefresh={() => holder.getNBN()}
        onLoadMore={() => holder.updateNBN()}
        loadMoreEnabled={notices.length > 0}
      >
        <LoadStateView state={state} onRetry={() => void holder.getNBN()} indicatorColour="app.indigo" toastWithoutData>
          {(shown) =>
            shown.length === 0 ? (
              <EmptyView picture={Assets.notices.empty} text={l10n.noData} testId="notice-empty" />
            ) : (
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, pb: owner ? 11 : 2 }}>
                {shown.map((notice, i) => (
                  <NoticeCard key={`${notice.id ?? ''}-${i}`} notice={notice} onOpen={() => void navigator.open('NoticeDetails', { notice })} />
                ))}
              </Box>
            )
          }
        </LoadStateView>
      </RefreshLoadList>
      {owner && notices.length > 0 && (
        <AddButton
          colour="noticeAdd"
          label={l10n.createNew}
          testId="notice-add"
          onPressed={openForm}
          sx={{ position: 'absolute', bottom: 16, insetInlineEnd: 16, width: 56, height: 56 }}
        />
      )}
    </>
  );
}

/** The school's notices, page by page; the owner also reaches the new notice form. */
export function NoticeBoard(): ReactNode {
  const l10n = useAppLocalizations();
  // Passed as a function, so rendering again does not by itself construct another provider.
  const holder = useChangeNotifier(() => new NoticeBoardProvider());
  return (
    <Provide value={holder}>
      <MenuScreenFrame testId="page-NoticeBoard" band={noticeBand(l10n, false)}>
        <NoticeList />
      </MenuScreenFrame>
    </Provide>
  );
}
