import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { UserType } from '../../core/models/UserType';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { useChangeNotifier } from '../../core/state/useChangeNotifier';
import { Assets, assetUrl } from '../../core/ui/assets';
import { appColour } from '../../core/ui/appTheme';
import { Details, LinkLine } from './Details';
import { MaterialsProvider } from './MaterialsProvider';
import type { ClassAssignment } from './models/ClassAssignment';
import type { MaterialDetails } from './models/MaterialDetails';
import { askToDelete, ItemPage, text, TitleRow, useKindColour } from './pageParts';

function AssignmentTile({ assignment, onDelete }: { assignment: ClassAssignment; onDelete: () => void }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <Box data-testid="material-assignment" sx={{ display: 'flex', alignItems: 'center', bgcolor: appColour('materialCard'), borderRadius: '16px', p: 2, my: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-testid="material-assignment-class" sx={{ fontWeight: 700, color: appColour('indigo') }}>
          {text(assignment.className)}
        </Typography>
        <Divider sx={{ my: 1 }} />
        <Typography sx={{ fontSize: 12, color: appColour('secondaryText') }}>{l10n.publishDate}</Typography>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: appColour('indigo') }}>{text(assignment.publishDateString)}</Typography>
      </Box>
      <IconButton aria-label={l10n.delete} data-testid="material-assignment-delete" onClick={onDelete}>
        <Box component="img" src={assetUrl(Assets.homework.homeworkDelete)} alt="" sx={{ width: 32, height: 32, objectFit: 'contain' }} />
      </IconButton>
    </Box>
  );
}

function MaterialContent({ holder, id, details }: { holder: MaterialsProvider; id: string | null; details: MaterialDetails }): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const colour = useKindColour(false);
  const isTeacher = holder.userType === UserType.teacher;
  const reload = (): void => {
    if (!holder.isDisposed) void holder.getSingleMaterial(id);
  };
  const edit = async (): Promise<void> => {
    await navigator.open('EditMaterial', { details });
    reload();
  };
  const remove = async (): Promise<void> => {
    const deleted = await askToDelete(navigator, {
      colour,
      picture: Assets.icons.delete,
      testId: 'material-delete-dialog',
      onConfirm: async () => {
        await holder.deleteMaterial();
        return holder.deleteResult;
      },
    });
    if (deleted && !holder.isDisposed) navigator.closeScreen('MaterialPageWidget', true);
  };
  const removeAssignment = async (assignment: ClassAssignment): Promise<void> => {
    const removed = await askToDelete(navigator, {
      colour,
      picture: Assets.homework.homeworkDelete,
      testId: 'material-delete-dialog',
      onConfirm: async () => {
        await holder.removeAssignment(assignment.id);
        return holder.deleteResult;
      },
    });
    if (removed) reload();
  };
  const assign = async (): Promise<void> => {
    if ((await navigator.open('AssignClass', { materialId: id, courseId: details.courseId })) === true) reload();
  };
  const topic = details.topic;
  return (
    <>
      <TitleRow
        title={
          <>
            {text(details.title)}
            {topic ? <> - {text(topic)}</> : null}
          </>
        }
        onEdit={isTeacher ? () => void edit() : undefined}
        onDelete={isTeacher ? () => void remove() : undefined}
      />
      <Typography data-testid="material-page-date" sx={{ fontWeight: 700, color: appColour('indigo'), mt: 1 }}>
        {text(details.publishDateString)}
      </Typography>
      <Typography data-testid="material-page-description" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', mt: 1 }}>
        {text(details.description)}
      </Typography>
      <Details details={details} accent={colour} />
      {details.eLibraryId !== null && details.eLibraryId !== '' && (
        <Box sx={{ mt: 2 }}>
          <LinkLine text={details.eLibraryTitle ?? ''} centred testId="material-linked-item" onTap={() => void navigator.open('ELibraryPageWidget', { id: details.eLibraryId })} />
        </Box>
      )}
      <Box sx={{ height: 16 }} />
      {isTeacher && (details.assignClasses ?? []).map((assignment, i) => <AssignmentTile key={assignment.id ?? `a${i}`} assignment={assignment} onDelete={() => void removeAssignment(assignment)} />)}
      {isTeacher && (
        <Button
          fullWidth
          variant="contained"
          disableElevation
          data-testid="material-assign"
          onClick={() => void assign()}
          sx={{ mt: 2, height: 48, borderRadius: '24px', fontWeight: 700, bgcolor: appColour('assignClass'), color: appColour('surface'), '&:hover': { bgcolor: appColour('assignClass') } }}
        >
          {l10n.assignClass}
        </Button>
      )}
    </>
  );
}

/** One material: what it holds, and for its teacher the changes, the classes it is assigned to and the assigning. */
export function MaterialPageWidget({ id }: { id: string | null }): ReactNode {
  const holder = useChangeNotifier(() => MaterialsProvider.single(id, false));
  return (
    <ItemPage holder={holder} id={id} testId="page-MaterialPageWidget">
      {(details) => <MaterialContent holder={holder} id={id} details={details} />}
    </ItemPage>
  );
}
