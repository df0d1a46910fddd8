import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { StaticMethods } from '../../../core/ui/StaticMethods';
import { appColour } from '../../../core/ui/appTheme';
import { platform } from '../../../platform/platform';
import { Countdown } from './Countdown';
import { useExamScreen } from './examScreenContext';

/** The exam's countdown; at 1 (or when the end had passed) it finishes the exam by itself. */
export function TimeCounter(): ReactNode {
  const { holder, exits } = useExamScreen();
  const l10n = useAppLocalizations();
  const [countdown] = useState(() => new Countdown(holder.exam?.StudentStartDate ?? null, holder.exam?.Duration ?? null, Date.now));
  const [ended, setEnded] = useState(countdown.hasEnded);
  const [text, setText] = useState<string | null>(null);
  const shown = useRef(false);

  const finishOnTimeOut = useCallback(
    async (fromCountdown: boolean): Promise<void> => {
      if (holder.finishing) return;
      StaticMethods.showLoadingCircle(undefined, exits.navigator);
      await holder.finishExam();
      if (!shown.current) return;
      exits.closeLoadingCircle();
      await holder.deleteExam(l10n);
      if (!shown.current) return;
      if (holder.submitResult !== true) exits.leave(true);
      if (fromCountdown) setEnded(true);
    },
    [holder, exits, l10n],
  );

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Ended: nothing shown, and the exam is finished after this frame.
  useEffect(() => {
    if (!ended) return;
    const timer = setTimeout(() => void finishOnTimeOut(false), 0);
    return () => clearTimeout(timer);
  }, [ended, finishOnTimeOut]);

  useEffect(() => {
    if (ended) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let finishTimer: ReturnType<typeof setTimeout> | undefined;
    const fire = (): void => {
      const firing = countdown.fire();
      setText(firing.text);
      if (firing.finish) finishTimer = setTimeout(() => void finishOnTimeOut(true), 0);
      timer = setTimeout(fire, countdown.delayToNextFiring());
    };
    fire();
    return () => {
      clearTimeout(timer);
      clearTimeout(finishTimer);
    };
  }, [countdown, ended, finishOnTimeOut]);

  useEffect(
    () =>
      platform().lifecycle.onStateChange((state) => {
        if (state === 'resumed') {
          if (countdown.resumed()) setEnded(true);
        } else if (state === 'paused' && holder.practice === true) {
          void holder.saveExamProgress();
        } else {
          // Going to the background or leaving ("inactive" comes before a reload): asked at
          // once, as the page may not live until a write under way ends.
          void holder.saveTempExamNow();
        }
      }),
    [countdown, holder],
  );

  if (ended || text === null) return null;
  return (
    <Typography data-testid="exam-countdown" dir="ltr" sx={{ color: appColour('surface'), fontWeight: 700, fontSize: 20, mx: 1 }}>
      {text}
    </Typography>
  );
}
