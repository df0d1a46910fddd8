import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useNavigator } from '../../../core/navigation/NavigatorView';
import { Assets, assetUrl } from '../../../core/ui/assets';
import type { SectionQuestion } from '../models/SectionQuestion';

/** The question's picture: its own data when it has some, else the link it came with. */
export function questionPictureUrl(question: SectionQuestion): string | null {
  if (question.imageText !== null) {
    const standard = question.imageText.replace(/-/g, '+').replace(/_/g, '/');
    return `data:image/png;base64,${standard.padEnd(Math.ceil(standard.length / 4) * 4, '=')}`;
  }
  const link = question.encodedFile;
  return link !== null && /^https?:\/\//i.test(link) ? link : null;
}

/** A picture with the placeholder in its place while it loads and when it cannot. */
function PictureOrPlaceholder({ url, onTap, testId }: { url: string | null; onTap?: () => void; testId: string }): ReactNode {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(url === null ? 'failed' : 'loading');
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }} onClick={onTap} data-testid={testId} data-state={state}>
      {state !== 'shown' && (
        <Box component="img" alt="" src={assetUrl(Assets.classWall.postPlaceholder)} sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }} />
      )}
      {url !== null && state !== 'failed' && (
        <Box
          component="img"
          className="swiper-zoom-target"
          alt=""
          src={url}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          sx={{ width: '100%', height: '100%', objectFit: 'contain', visibility: state === 'shown' ? 'visible' : 'hidden' }}
        />
      )}
    </Box>
  );
}

/** A question's thumbnail; a tap opens it in a zoomable view, and a tap on the picture closes that. */
export function QuestionPicture({ question }: { question: SectionQuestion }): ReactNode {
  const navigator = useNavigator();
  const l10n = useAppLocalizations();
  const url = questionPictureUrl(question);
  const open = (): void => {
    void navigator.showDialog(
      () => (
        <Box role="dialog" aria-label={l10n.question} data-testid="question-picture-dialog" sx={{ width: 'min(420px, calc(100vw - 24px))', height: 'min(420px, 70vh)' }}>
          <Swiper modules={[Zoom]} zoom={{ maxRatio: 4 }} style={{ width: '100%', height: '100%' }}>
            <SwiperSlide>
              <div className="swiper-zoom-container" style={{ width: '100%', height: '100%' }}>
                <PictureOrPlaceholder url={url} testId="question-picture-zoomed" onTap={() => navigator.pop()} />
              </div>
            </SwiperSlide>
          </Swiper>
        </Box>
      ),
      { barrierDismissible: true, name: 'questionPicture' },
    );
  };
  return (
    <ButtonBase aria-label={l10n.question} onClick={open} sx={{ width: 120, height: 90, borderRadius: '8px', overflow: 'hidden', my: 1 }}>
      <PictureOrPlaceholder url={url} testId="question-picture" />
    </ButtonBase>
  );
}
