/*
 * Draws the list cards for materials and e-library items from a `MaterialsModel`. Both exported
 * cards are put together from the same private pieces: a coloured frame, a title, an arrow that
 * calls `onOpen`, and a topic and date row. Nothing is loaded or kept here; the caller supplies
 * the item and decides what opening does. Missing texts are drawn as empty strings.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { ServerText } from '../../components/text/ServerText';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { usePrefString } from '../../core/storage/usePref';
import { appColour, type AppColourName } from '../../core/ui/appTheme';
import type { MaterialsModel } from './models/MaterialsModel';

/** Points the way the page opens: left under "ar" (or no `locale`), right otherwise. */
function OpenArrow({ label, onOpen }: { label: string; onOpen: () => void }): ReactNode {
  const locale = usePrefString('locale');
  // Everything except exactly `en` gives left: a missing locale and `ar` do, and so would `fr`.
  const left = locale !== 'en';
  // The path is drawn pointing right, so left is made by mirroring it. `data-points` exposes the
  // chosen direction without reading the style.
  return (
    <ButtonBase aria-label={label} data-testid="material-open" data-points={left ? 'left' : 'right'} onClick={onOpen} sx={{ borderRadius: '50%', width: 36, height: 36, flexShrink: 0 }}>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" style={{ transform: left ? 'scaleX(-1)' : undefined }}>
        <path fill="currentColor" d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
      </svg>
    </ButtonBase>
  );
}

/**
 * `minWidth: 0` lets the column shrink below the width of its content, so a long unbroken value
 * wraps instead of pushing its neighbour out. A null value still takes up its column, keeping the
 * other one in place.
 */
function Labelled({ label, value, testId }: { label: string; value: string | null; testId: string }): ReactNode {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontSize: 12, color: appColour('secondaryText') }}>{label}</Typography>
      <Typography data-testid={testId} sx={{ fontSize: 14, fontWeight: 700, color: appColour('indigo'), overflowWrap: 'anywhere' }}>
        <ServerText>{value ?? ''}</ServerText>
      </Typography>
    </Box>
  );
}

/**
 * `fill` names a theme colour and is resolved here; `kind` has no visual effect and ends up in
 * `data-kind`.
 */
function Card({ fill, kind, children }: { fill: AppColourName; kind: string; children: ReactNode }): ReactNode {
  return (
    <Box data-testid="material-card" data-kind={kind} sx={{ bgcolor: appColour(fill), borderRadius: '16px', p: 2, mx: 2, my: 1.25 }}>
      {children}
    </Box>
  );
}

/**
 * `flex: 1` matters in the e-library card's row, where it pushes the arrow to the far end.
 * Directly inside `Card`, which is no flex container, it has no effect.
 */
function Title({ item }: { item: MaterialsModel }): ReactNode {
  return (
    <Typography data-testid="material-title" sx={{ fontWeight: 700, fontSize: 16, color: appColour('indigo'), flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
      <ServerText>{item.title ?? ''}</ServerText>
    </Typography>
  );
}

/**
 * The two columns share the width equally, as both `Labelled` boxes have `flex: 1`.
 */
function TopicAndDate({ item }: { item: MaterialsModel }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <>
      <Divider sx={{ my: 1.25 }} />
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Labelled label={l10n.courseTopic} value={item.topic} testId="material-topic" />
        <Labelled label={l10n.date} value={item.publishDateString} testId="material-date" />
      </Box>
    </>
  );
}

/** A material of the list: title, description and the arrow, then its topic and date. */
export function MaterialContainer({ item, onOpen }: { item: MaterialsModel; onOpen: () => void }): ReactNode {
  // The card itself has no click handler: `onOpen` runs from the arrow, which carries the item's
  // title as its accessible label.
  return (
    <Card fill="materialCard" kind="material">
      <Title item={item} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography data-testid="material-description" sx={{ flex: 1, minWidth: 0, fontSize: 14, color: appColour('secondaryText'), overflowWrap: 'anywhere' }}>
          <ServerText>{item.description ?? ''}</ServerText>
        </Typography>
        <OpenArrow label={item.title ?? ''} onOpen={onOpen} />
      </Box>
      <TopicAndDate item={item} />
    </Card>
  );
}

/** An e-library item: green with its topic and date for teachers, blue with the title alone for others. */
export function ELibraryContainer({ item, isTeacher, onOpen }: { item: MaterialsModel; isTeacher: boolean; onOpen: () => void }): ReactNode {
  // `isTeacher` switches three things together. With false the card gets `eLibraryCard`, the kind
  // `eLibrary` and no topic row; with true it gets `eLibraryTeacherCard`, `eLibraryTeacher` and
  // the row.
  return (
    <Card fill={isTeacher ? 'eLibraryTeacherCard' : 'eLibraryCard'} kind={isTeacher ? 'eLibraryTeacher' : 'eLibrary'}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Title item={item} />
        <OpenArrow label={item.title ?? ''} onOpen={onOpen} />
      </Box>
      {isTeacher && <TopicAndDate item={item} />}
    </Card>
  );
}
