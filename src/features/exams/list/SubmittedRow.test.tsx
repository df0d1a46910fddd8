import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../../core/json/json';
import { AppLocalizationsAr } from '../../../core/l10n/AppLocalizationsAr';
import { Provide } from '../../../core/state/Provider';
import { ToastController } from '../../../core/ui/Toasts';
import { renderScreens } from '../../../test/harness';
import { ExamApi } from '../ExamApi';
import { ExamsProvider } from '../ExamsProvider';
import { FinishedExam } from '../models/FinishedExam';
import { SubmittedRow } from './SubmittedRow';

const ar = new AppLocalizationsAr();
const finished = (extra: object) =>
  FinishedExam.fromJson(
    parseJson(JSON.stringify({ Id: 'se-1', ExamTypeId: 1, ExamTitle: 'T', CourseIcon: '/i.svg', SubmissionTime: '2026-03-07T13:05:00Z', ExamDisplayResult: true, AllowPractice: true, ...extra })),
    ar,
  );

function showRow(exam: FinishedExam, practice = true) {
  const api = new ExamApi();
  const getPracticeExam = vi.spyOn(api, 'getPracticeExam').mockResolvedValue(null);
  const provider = new ExamsProvider(ar, { load: false, api: () => api });
  const rendered = renderScreens({
    routes: {
      '/': () => (
        <Provide value={provider}>
          <SubmittedRow finishedExam={exam} practice={practice} />
        </Provide>
      ),
    },
    initialRoute: '/',
  });
  return { ...rendered, getPracticeExam };
}

describe('the submitted row', () => {
  it.each([
    ['without an id: no request', { Id: null }, 0],
    ['whose practice copy does not come', {}, 1],
  ])('practising an exam %s says so and leaves no circle open', async (_name, extra, requests) => {
    const { navigator, getPracticeExam } = showRow(finished(extra));
    await act(async () => fireEvent.click(screen.getByTestId('practice-again')));
    await vi.waitFor(() => expect(ToastController.shared.current?.text).toBe(ar.notErrorSave));
    expect(getPracticeExam).toHaveBeenCalledTimes(requests);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/']);
  });

  it.each([
    ['practice allowed, result shown', {}, true, true, false],
    ['practice not allowed', { AllowPractice: false }, true, false, false],
    ['the parent’s row', {}, false, false, false],
    ['no result shown', { ExamDisplayResult: false }, true, true, true],
  ])('%s', (_name, extra, practice, practiseButton, thanks) => {
    showRow(finished(extra), practice);
    expect(screen.queryByTestId('practice-again') !== null).toBe(practiseButton);
    expect(screen.queryByTestId('no-result') !== null).toBe(thanks);
    expect(screen.queryByTestId('view-result') !== null).toBe(!thanks);
  });
});
