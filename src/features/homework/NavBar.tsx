/*
 * Draws the homework list under a row of tabs and keeps the chosen tab as an index into
 * statusPages, whose entry supplies the reload, load-more and read functions as well as the status
 * handed to the list. Those functions work on the shared provider, so this component holds nothing
 * but the index. Mounting starts no request from here; a tab tap, a refresh, a load-more or a
 * newly created homework does.
 */
import { useState, type ReactNode } from 'react';
import Fab from '@mui/material/Fab';
import { RefreshLoadList } from '../../components/lists/RefreshLoadList';
import { StatusTab } from '../../components/StatusTab';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { UserType } from '../../core/models/UserType';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { useWatchHomeworkTab } from './homeworkTabContext';
import { appColour } from '../../core/ui/appTheme';
import { HomeworkListPage, statusPages } from './HomeworkListPage';
import { useHomeworkKind } from './useHomeworkKind';
import styles from './homeworkPage.module.css';

/** The three status tabs of the homework tab, over one list that refreshes and loads more. */
export function NavBar(): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const provider = useWatchHomeworkTab();
  const kind = useHomeworkKind();
  const [selectedTab, setSelectedTab] = useState(0);
  const page = statusPages[selectedTab]!;
  const select = (i: number): void => {
    setSelectedTab(i);
    // Uses i, not page, because page still belongs to the old tab until the next render. Tapping
    // the tab already selected reloads it too.
    void statusPages[i]!.reload(provider);
  };
  const addHomework = async (): Promise<void> => {
    const created = await navigator.open('NewHomework');
    // The provider may be disposed while the other page is open, so this is checked after the
    // wait. Coming back without true starts no reload.
    if (created === true && !provider.disposed) void provider.getPendingHomework();
  };
  // Order matters: label i selects statusPages[i], and index 0 is also the tab on which teachers
  // get the add button.
  const labels = [l10n.pending, l10n.submitted, l10n.corrected];
  return (
    <div data-testid="homework-nav-bar" className={styles.navBar}>
      <RefreshLoadList
        testId="homework-list"
        indicatorColour={kind.color}
        onRefresh={() => page.reload(provider)}
        onLoadMore={() => page.loadMore(provider)}
        loadMoreEnabled={page.read(provider).hasData}
        header={
          <div role="tablist" className={styles.tabs}>
            {labels.map((label, i) => (
              <StatusTab key={i} label={label} selected={i === selectedTab} onTap={() => select(i)} />
            ))}
          </div>
        }
      >
        <HomeworkListPage status={page.status} />
      </RefreshLoadList>
      {selectedTab === 0 && provider.userType === UserType.teacher && (
        <Fab
          aria-label={l10n.createNew}
          data-testid="homework-add"
          onClick={() => void addHomework()}
          sx={{ position: 'absolute', bottom: 16, insetInlineEnd: 16, bgcolor: appColour('homeworkAdd'), color: appColour('surface'), '&:hover': { bgcolor: appColour('homeworkAdd') } }}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
          </svg>
        </Fab>
      )}
    </div>
  );
}
