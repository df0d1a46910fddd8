import { lazyScreen } from '../../components/lazyScreen';

// Each tab's code arrives when the tab is first shown (and is fetched ahead once the home
// page is up), so the home page itself stays small.
export const HomeOptionPage = lazyScreen(() => import('./HomeOption').then((m) => m.HomeOption));
export const ClassWallOptionPage = lazyScreen(() => import('../classWall/ClassWallOption').then((m) => m.ClassWallOption));
export const HomeWorkOptionPage = lazyScreen(() => import('../homework/HomeWorkOption').then((m) => m.HomeWorkOption));
export const QuizzesOptionPage = lazyScreen(() => import('../exams/QuizzesOption').then((m) => m.QuizzesOption));
export const ChatsOptionPage = lazyScreen(() => import('../chat/ChatsOption').then((m) => m.ChatsOption));
export const MenuOptionPage = lazyScreen(() => import('../menu/MenuOption').then((m) => m.MenuOption));
export const OwnerHomePage = lazyScreen(() => import('../owner/OwnerHome').then((m) => m.OwnerHome));
export const AnalysisPage = lazyScreen(() => import('../owner/Analysis').then((m) => m.Analysis));
export const FinancePage = lazyScreen(() => import('../owner/Finance').then((m) => m.Finance));
export const StockPage = lazyScreen(() => import('../owner/Stock').then((m) => m.Stock));

const byBar = {
  counted: [HomeOptionPage, ClassWallOptionPage, HomeWorkOptionPage, QuizzesOptionPage, ChatsOptionPage, MenuOptionPage],
  owner: [OwnerHomePage, AnalysisPage, FinancePage, StockPage, MenuOptionPage],
};

/** Fetches the other tabs of the bar while the phone is idle, so switching shows them at once. */
export function preloadTabPages(owner: boolean): () => void {
  const run = (): void => {
    for (const page of owner ? byBar.owner : byBar.counted) page.preload();
  };
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 500);
  return () => clearTimeout(id);
}
