/*
 * Shows a tile that opens a dialog, collects one picked file or photo there, and hands it to the
 * caller when Attach is pressed. The tile and its dialog share one mutable object: the dialog
 * writes the field text into it, and the tile records there whether it is still mounted. A pick or
 * photo first becomes the dialog's own state; `onFile` hears of it only from Attach.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import type { Navigator } from '../../core/navigation/Navigator';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { assetUrl, Assets } from '../../core/ui/assets';
import { StaticMethods } from '../../core/ui/StaticMethods';
import { DialogCard } from '../dialogs/DialogCard';
import { AttachmentTile } from './AttachmentTile';
import { CancelAttachButtons } from './DialogButtons';
import { baseName, isVideoName, type PickedFile } from './PickedFile';
import { pickAFile, takePhoto } from './takePhoto';
import { UploadMenu } from './UploadMenu';
import { appColour } from '../../core/ui/appTheme';

export interface FileUploadProps {
  /** Receives the file when the user presses Attach. */
  onFile: (file: PickedFile) => void;
  /** True: a video file may be picked; otherwise videos are refused. */
  allowVideo?: boolean;
}

interface TileLink {
  /** The file-name field's text lives as long as the tile. */
  fieldText: string;
  /**
   * Follows the tile that opened the dialog, not the dialog itself.
   */
  mounted: boolean;
}

function FileDialog({ tile, navigator, onFile, allowVideo }: { tile: TileLink; navigator: Navigator } & FileUploadProps): ReactNode {
  const l10n = useAppLocalizations();
  // Starts from the text kept on the tile, while `chosen` starts at null each time the dialog
  // mounts.
  const [fieldText, setFieldTextState] = useState(tile.fieldText);
  const [chosen, setChosen] = useState<PickedFile | null>(null);
  // Writes both places: the tile's copy outlives the dialog but redraws nothing, and the state
  // redraws the field.
  const setFieldText = (text: string): void => {
    tile.fieldText = text;
    setFieldTextState(text);
  };
  const choose = (file: PickedFile): void => {
    setChosen(file);
    setFieldText(file.name);
  };

  const uploadAFile = async (): Promise<void> => {
    const picked = await pickAFile();
    if (!picked) return;
    // The type is judged by the extension of the path's last segment, not by the name shown. A
    // refused video returns before `choose`, so an earlier choice and its text stay.
    if (isVideoName(baseName(picked.path ?? '')) && !allowVideo) {
      StaticMethods.showErrorToast(l10n.cantVideo);
      return;
    }
    choose(picked);
  };

  const takeAPhoto = async (): Promise<void> => {
    // `isShown` is a function because `takePhoto` asks it after the camera has opened, which may
    // be long after the tap; a value read here could be out of date by then.
    const photo = await takePhoto(navigator, { isShown: () => tile.mounted });
    // Null covers both a failure and a photo not taken, and leaves the earlier choice as it was.
    if (photo) choose(photo);
  };

  const cancel = (): void => {
    // Clears the tile's copy too, so the next dialog opens with an empty field.
    setFieldText('');
    navigator.pop();
  };

  const attach = (): void => {
    // Tests the chosen file rather than the field text, since text kept on the tile can be there
    // without a file behind it.
    if (!chosen) {
      StaticMethods.showErrorToast(l10n.noFile);
      return;
    }
    // The file travels through this callback; the dialog is then popped without a result.
    onFile(chosen);
    setFieldText('');
    navigator.pop();
  };

  return (
    <DialogCard label={l10n.selectFiles} testId="file-dialog">
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, mb: 1.5 }}>
        {l10n.selectFiles}
      </Typography>
      <Box sx={{ height: 80, bgcolor: appColour('surface'), display: 'flex', alignItems: 'center', borderBottom: 1, borderColor: 'text.primary' }}>
        <InputBase value={fieldText} readOnly inputProps={{ 'aria-label': l10n.selectFiles, 'data-testid': 'file-name' }} sx={{ flex: 1 }} />
        <UploadMenu onUploadAFile={() => void uploadAFile()} onTakeAPhoto={() => void takeAPhoto()} />
      </Box>
      <CancelAttachButtons onCancel={cancel} onAttach={attach} />
    </DialogCard>
  );
}

/** A tile that opens the dialog in which one file is picked or one photo taken. */
export function FileUpload({ onFile, allowVideo }: FileUploadProps): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // One object for the tile's whole life, changed in place, so an open dialog and a pending photo
  // read its current values.
  const tile = useRef<TileLink>({ fieldText: '', mounted: true }).current;
  useEffect(() => {
    // Set again although it starts as true: React's strict mode runs the cleanup and then the
    // effect once more in development, which would otherwise leave it false.
    tile.mounted = true;
    return () => {
      tile.mounted = false;
    };
  }, [tile]);
  const open = (): void => {
    // The builder keeps the `onFile` and `allowVideo` of the render in which the tile was tapped.
    void navigator.showDialog(() => <FileDialog tile={tile} navigator={navigator} onFile={onFile} allowVideo={allowVideo} />, {
      barrierDismissible: false,
      name: 'fileUploadDialog',
    });
  };
  return <AttachmentTile picture={assetUrl(Assets.icons.fileUpload)} label={l10n.fileUpload} onTap={open} />;
}
