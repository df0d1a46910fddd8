import type { ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import { NetworkPicture } from '../../../components/images/NetworkPicture';
import { useTheme } from '@mui/material/styles';
import { colourOf } from '../../../core/ui/appTheme';

/** The server's picture of the timetable, fitted to the page, to zoom and move with the fingers. No pull: it does not reload. */
export function TimeTablePicture({ url }: { url: string }): ReactNode {
  const theme = useTheme();
  return (
    <Swiper data-testid="timetable-picture" modules={[Zoom]} zoom={{ maxRatio: 4, toggle: true }} style={{ height: '100%', width: '100%' }}>
      <SwiperSlide>
        <div className="swiper-zoom-container" style={{ width: '100%', height: '100%' }}>
          <NetworkPicture url={url} accentColor={colourOf(theme, 'timetable')} imgClassName="swiper-zoom-target" fill />
        </div>
      </SwiperSlide>
    </Swiper>
  );
}
