import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { useLanguage } from '../../core/l10n/locale';
import type { Navigator } from '../../core/navigation/Navigator';
import { useNavigator, useRoute } from '../../core/navigation/NavigatorView';
import { platform } from '../../platform/platform';
import { DialogCard } from '../dialogs/DialogCard';
import { NetworkPicture } from './NetworkPicture';
import { savePicture } from './savePicture';
import { appColour } from '../../core/ui/appTheme';

export interface PicturePagerProps {
  imageUrls: readonly string[];
  /** The position in `imageUrls` of the picture shown first. */
  initialIndex?: number;
  /** The progress circles' and the save button's colour. */
  accentColor: string;
  /** The pager's height (CSS); the page marks stand below it. */
  height: number | string;
  /** Told the position of the picture shown after each turn. */
  onPageChange?: (index: number) => void;
}

const mark = { width: 30, height: 6, gap: 8, visible: 5 } as const;

function DownloadIcon({ color }: { color: string }): ReactNode {
  return (
    <SvgIcon sx={{ fontSize: 48, color }}>
      <path d="M5 20h14v-2H5zm14-9h-4V3H9v8H5l7 7z" />
    </SvgIcon>
  );
}

function SettingsDialog({ navigator }: { navigator: Navigator }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <DialogCard label={l10n.permPermDenied} testId="permission-dialog">
      <Typography sx={{ color: appColour('darkBlue'), fontWeight: 700, mb: 2 }}>{l10n.permPermDenied}</Typography>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        onClick={() => void platform().permissions.openAppSettings().finally(() => navigator.pop())}
        sx={{ height: 44, bgcolor: appColour('darkBlue'), color: appColour('surface'), fontWeight: 700 }}
      >
        {l10n.goToSettings}
      </Button>
    </DialogCard>
  );
}

/** Page marks: at most five in sight, scrolling with the current page; a tap jumps to its page. */
function PageMarks({ count, current, onJump }: { count: number; current: number; onJump: (index: number) => void }): ReactNode {
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = strip.current?.children[current] as HTMLElement | undefined;
    element?.scrollIntoView({ block: 'nearest', inline: 'center', behavior: 'smooth' });
  }, [current]);
  return (
    <Box
      ref={strip}
      data-testid="page-marks"
      sx={{
        display: 'flex',
        gap: `${mark.gap}px`,
        overflowX: 'auto',
        scrollbarWidth: 'none',
        maxWidth: mark.visible * mark.width + (mark.visible - 1) * mark.gap,
        mx: 'auto',
        py: 1.5,
      }}
    >
      {Array.from({ length: count }, (_, index) => (
        <ButtonBase
          key={index}
          aria-label={`${index + 1}`}
          aria-current={index === current ? 'page' : undefined}
          data-testid="page-mark"
          onClick={() => onJump(index)}
          sx={{
            flex: 'none',
            width: mark.width,
            height: mark.height,
            borderRadius: `${mark.height / 2}px`,
            bgcolor: index === current ? appColour('pageMarkCurrent') : appColour('pageMark'),
          }}
        />
      ))}
    </Box>
  );
}

/** A pager of pictures with zoom, a save button under each and page marks that follow it. */
export function PicturePager({ imageUrls, initialIndex = 0, accentColor, height, onPageChange }: PicturePagerProps): ReactNode {
  const l10n = useAppLocalizations();
  const language = useLanguage();
  const navigator = useNavigator();
  const route = useRoute();
  const [current, setCurrent] = useState(initialIndex);
  const pager = useRef<SwiperInstance | null>(null);

  const save = (url: string): void => {
    void savePicture(url, {
      navigator,
      viewer: route,
      l10n,
      showSettingsDialog: () => void navigator.showDialog(() => <SettingsDialog navigator={navigator} />, { name: 'permissionDialog' }),
    });
  };

  return (
    <>
      <Swiper
        dir={language === 'ar' ? 'rtl' : 'ltr'}
        modules={[Zoom]}
        zoom={{ maxRatio: 3, toggle: true }}
        initialSlide={initialIndex}
        onSwiper={(instance) => {
          pager.current = instance;
        }}
        onSlideChange={(instance) => {
          setCurrent(instance.activeIndex);
          onPageChange?.(instance.activeIndex);
        }}
        style={{ height, width: '100%' }}
      >
        {imageUrls.map((url, index) => (
          <SwiperSlide key={index} data-testid="image-page">
            <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
              {/* Only the picture zooms and pans; the save button stays put. */}
              <div className="swiper-zoom-container" style={{ width: '100%', height: '100%', paddingBottom: 96, boxSizing: 'border-box' }}>
                <NetworkPicture url={url} accentColor={accentColor} brokenAtTop imgClassName="swiper-zoom-target" fill />
              </div>
              <IconButton
                aria-label={l10n.download}
                data-testid="image-save"
                onClick={() => save(url)}
                sx={{ position: 'absolute', bottom: 32, left: '50%', transform: 'translateX(-50%)', p: 0 }}
              >
                <DownloadIcon color={accentColor} />
              </IconButton>
            </Box>
          </SwiperSlide>
        ))}
      </Swiper>
      <PageMarks count={imageUrls.length} current={current} onJump={(index) => pager.current?.slideTo(index)} />
    </>
  );
}
