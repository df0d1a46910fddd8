import { useEffect, useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import { NetworkPicture } from '../../../components/images/NetworkPicture';
import type { Navigator } from '../../../core/navigation/Navigator';
import { Assets } from '../../../core/ui/assets';
import { AssetPicture } from '../../../components/images/AssetPicture';
import { appColour } from '../../../core/ui/appTheme';
import { decodeBase64 } from '../models/base64Picture';

/** A picture held as base64 text, as an address the page can show while the view lives. */
export function useBytesUrl(base64: string | null): string | null {
  const url = useMemo(() => {
    if (base64 === null || base64 === '') return null;
    try {
      return URL.createObjectURL(new Blob([decodeBase64(base64) as BlobPart]));
    } catch {
      return null;
    }
  }, [base64]);
  useEffect(() => () => {
    if (url) URL.revokeObjectURL(url);
  }, [url]);
  return url;
}

/** The zoom icon above the picture in a pan-and-zoom viewer. */
export function ZoomView({ url, children }: { url: string; children?: ReactNode }): ReactNode {
  return (
    <Box data-testid="zoom-dialog" sx={{ width: 'min(560px, calc(100vw - 24px))', bgcolor: appColour('surface'), borderRadius: '10px', p: 1.5 }}>
      <AssetPicture asset={Assets.icons.zoomIn} sx={{ width: 28, height: 28, display: 'block', mx: 'auto', mb: 1 }} />
      <Swiper modules={[Zoom]} zoom={{ maxRatio: 3, toggle: true }} allowTouchMove={false} style={{ width: '100%', height: '55vh' }}>
        <SwiperSlide zoom>
          <img src={url} alt="" className="swiper-zoom-target" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
        </SwiperSlide>
      </Swiper>
      {children}
    </Box>
  );
}

function showZoom(navigator: Navigator, url: string): void {
  void navigator.showDialog(
    () => (
      <ButtonBase component="div" onClick={() => navigator.pop()} sx={{ display: 'block', textAlign: 'inherit' }}>
        <ZoomView url={url} />
      </ButtonBase>
    ),
    { name: 'zoomPicture' },
  );
}

/** A question's picture: from its bytes, else from its link; a tap opens the zoom. */
export function QuestionPicture({ base64, link, navigator }: { base64: string | null; link: string | null; navigator: Navigator }): ReactNode {
  const bytesUrl = useBytesUrl(base64);
  const url = bytesUrl ?? (link !== null && link !== '' ? link : null);
  if (url === null) return null;
  return (
    <ButtonBase data-testid="question-picture" onClick={() => showZoom(navigator, url)} sx={{ display: 'flex', width: '100%', height: 200, my: 1 }}>
      {bytesUrl ? (
        <Box component="img" src={bytesUrl} alt="" sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
      ) : (
        <NetworkPicture url={url} accentColor={appColour('darkBlue')} fill />
      )}
    </ButtonBase>
  );
}
