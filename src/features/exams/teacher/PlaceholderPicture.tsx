import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import { DialogCard } from '../../../components/dialogs/DialogCard';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useNavigator } from '../../../core/navigation/NavigatorView';
import { assetUrl, Assets } from '../../../core/ui/assets';

/** A server picture with the placeholder in its place while it loads and when it cannot. */
function Picture({ url, testId, zoomTarget = false }: { url: string; testId: string; zoomTarget?: boolean }): ReactNode {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <Box data-testid={testId} data-state={state} sx={{ position: 'relative', width: '100%', height: '100%' }}>
      {state !== 'shown' && <Box component="img" alt="" src={assetUrl(Assets.classWall.postPlaceholder)} sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }} />}
      {state !== 'failed' && (
        <Box
          component="img"
          alt=""
          src={url}
          className={zoomTarget ? 'swiper-zoom-target' : undefined}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          sx={{ width: '100%', height: '100%', objectFit: 'contain', visibility: state === 'shown' ? 'visible' : 'hidden' }}
        />
      )}
    </Box>
  );
}

export interface PlaceholderPictureProps {
  url: string;
  width: number;
  height: number;
  testId: string;
  /** The dialog's picture pans and zooms. */
  zoom?: boolean;
}

/** A thumbnail that opens the picture in a dialog; a tap on the picture or outside closes it. */
export function PlaceholderPicture({ url, width, height, testId, zoom = false }: PlaceholderPictureProps): ReactNode {
  const navigator = useNavigator();
  const l10n = useAppLocalizations();
  const open = (): void => {
    void navigator.showDialog(
      () => (
        <DialogCard label={l10n.question} testId={`${testId}-dialog`} sx={{ p: 1, width: 'min(420px, calc(100vw - 24px))' }}>
          {zoom ? (
            <Swiper modules={[Zoom]} zoom={{ maxRatio: 4 }} style={{ width: '100%', height: 'min(360px, 60vh)' }}>
              <SwiperSlide>
                <div className="swiper-zoom-container" style={{ width: '100%', height: '100%' }} onClick={() => navigator.pop()}>
                  <Picture url={url} testId={`${testId}-large`} zoomTarget />
                </div>
              </SwiperSlide>
            </Swiper>
          ) : (
            <ButtonBase aria-label={l10n.backButton} onClick={() => navigator.pop()} sx={{ width: '100%', height: 'min(360px, 60vh)' }}>
              <Picture url={url} testId={`${testId}-large`} />
            </ButtonBase>
          )}
        </DialogCard>
      ),
      { name: 'questionPicture' },
    );
  };
  return (
    <ButtonBase
      aria-label={l10n.question}
      onClick={(e) => {
        e.stopPropagation();
        open();
      }}
      sx={{ width, height, flexShrink: 0, borderRadius: 1, overflow: 'hidden' }}
    >
      <Picture url={url} testId={testId} />
    </ButtonBase>
  );
}
