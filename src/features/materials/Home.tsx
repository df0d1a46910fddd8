import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { AddButton } from '../../components/buttons/AddButton';
import { LoadStateView } from '../../components/LoadStateView';
import { RefreshLoadList } from '../../components/lists/RefreshLoadList';
import { MenuScreenFrame } from '../../components/MenuScreenFrame';
import { SelectTopic } from '../../components/pickers/SelectTopic';
import { CourseTabs } from '../../components/tabs/CourseTabs';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { UserType } from '../../core/models/UserType';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { appColour } from '../../core/ui/appTheme';
import { ELibraryContainer, MaterialContainer } from './Cards';
import { kindBand, materialsKind } from './materialsKind';
import type { MaterialsProvider } from './MaterialsProvider';
import type { MaterialsModel } from './models/MaterialsModel';
import { NoItems } from './NoItems';

/** A page or form that closed with true changed the list: the shown course reloads from its first page. */
function useListOpeners(holder: MaterialsProvider) {
  const navigator = useNavigator();
  const reloadOn = (result: true | undefined): void => {
    if (result === true && !holder.isDisposed) void holder.refresh();
  };
  return {
    openItem: async (item: MaterialsModel) => reloadOn(await navigator.open(holder.isELibrary ? 'ELibraryPageWidget' : 'MaterialPageWidget', { id: item.id })),
    create: async () => reloadOn(await navigator.open(holder.isELibrary ? 'NewELibrary' : 'NewMaterial', { courseIndex: holder.courseIndex })),
  };
}

/** The cards of the shown course, its empty view, or its spinner while another course loads. */
function SingleTabView({ holder }: { holder: MaterialsProvider }): ReactNode {
  const kind = materialsKind(holder.isELibrary);
  const isTeacher = holder.userType === UserType.teacher;
  const { openItem, create } = useListOpeners(holder);
  const hasCourse = (holder.courses ?? []).length > 0;
  return (
    <LoadStateView state={holder.list} onRetry={() => void holder.refresh()} indicatorColour={kind.indicator} errorTestId="materials-error">
      {(items) =>
        items.length === 0 ? (
          <NoItems isELibrary={holder.isELibrary} onCreate={isTeacher && hasCourse ? () => void create() : undefined} />
        ) : (
          <Box data-testid="materials-list" sx={{ pb: isTeacher ? '64px' : 0 }}>
            {items.map((item, i) =>
              holder.isELibrary ? (
                <ELibraryContainer key={item.id ?? `i${i}`} item={item} isTeacher={isTeacher} onOpen={() => void openItem(item)} />
              ) : (
                <MaterialContainer key={item.id ?? `i${i}`} item={item} onOpen={() => void openItem(item)} />
              ),
            )}
          </Box>
        )
      }
    </LoadStateView>
  );
}

/** The course tabs, and while no other course is loading the topic picker. */
function ListHeader({ holder }: { holder: MaterialsProvider }): ReactNode {
  const l10n = useAppLocalizations();
  const courses = holder.courses ?? [];
  const course = holder.currentCourse;
  const topics = course?.topics ?? [];
  const chosen = holder.topicId === null ? null : (topics.find((topic) => topic.id === holder.topicId)?.name ?? null);
  return (
    <Box>
      <CourseTabs courses={courses} selected={holder.courseIndex} onSelect={(i) => void holder.changePage(i)} showGrade={holder.userType === UserType.teacher} testId="materials-course-tabs" />
      {holder.changingCourse ? (
        <Box data-testid="materials-changing" sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
          <CircularProgress sx={{ color: materialsKind(holder.isELibrary).indicator }} />
        </Box>
      ) : (
        course && (
          <Box data-testid="materials-topic" sx={{ px: 2, pt: 2 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 14, color: appColour('indigo'), mb: 1 }}>{l10n.courseTopic}</Typography>
            <SelectTopic topics={topics} selectedTopic={chosen} onSelected={(topic) => void holder.getMaterialsByTopic(topic?.id ?? null)} />
          </Box>
        )
      )}
    </Box>
  );
}

/** The list screen of both kinds: the band, the course tabs with the topic picker over the cards, "+" for teachers. */
export function Home({ holder, testId }: { holder: MaterialsProvider; testId: string }): ReactNode {
  const l10n = useAppLocalizations();
  const kind = materialsKind(holder.isELibrary);
  const { create } = useListOpeners(holder);
  const showAdd = holder.userType === UserType.teacher && holder.materials.length > 0;
  return (
    <MenuScreenFrame testId={testId} band={kindBand(holder.isELibrary, l10n, false)}>
      {holder.coursesLoaded && (
        <RefreshLoadList
          testId="materials-refresh"
          indicatorColour={kind.indicator}
          onRefresh={() => holder.refresh()}
          onLoadMore={() => holder.updateMaterials()}
          loadMoreEnabled={holder.list.hasData}
          header={<ListHeader holder={holder} />}
        >
          {!holder.changingCourse && <SingleTabView holder={holder} />}
        </RefreshLoadList>
      )}
      {showAdd && (
        <AddButton
          colour="materialsAdd"
          label={holder.isELibrary ? l10n.createELibrary : l10n.createMaterial}
          onPressed={() => void create()}
          testId="materials-add"
          sx={{ position: 'absolute', bottom: 16, insetInlineEnd: 16 }}
        />
      )}
    </MenuScreenFrame>
  );
}
