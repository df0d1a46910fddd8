import { useReducer, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useLanguage } from '../../../core/l10n/locale';
import { assetUrl, Assets } from '../../../core/ui/assets';
import { appColour } from '../../../core/ui/appTheme';
import type { ExamsProvider } from '../ExamsProvider';
import { optionLabel } from '../models/optionLetters';
import type { QuestionOptions } from '../models/QuestionOptions';
import { QuestionType, type SectionQuestion } from '../models/SectionQuestion';
import type { Navigator } from '../../../core/navigation/Navigator';
import { useBytesUrl, ZoomView } from './QuestionPicture';
import { ExamButton } from './ExamButton';

/** Every key press is kept: a save writes this question's answer alone, so it costs the same at each key. */
function EssayField({ question, holder }: { question: SectionQuestion; holder: ExamsProvider }): ReactNode {
  const l10n = useAppLocalizations();
  const [text, setText] = useState(question.essayText ?? '');
  return (
    <Box sx={{ bgcolor: appColour('surface'), borderRadius: '10px', boxShadow: 1, p: 1.5, mt: 1 }}>
      <InputBase
        multiline
        fullWidth
        minRows={6}
        placeholder="Text"
        value={text}
        inputProps={{ 'data-testid': 'essay-field', 'aria-label': l10n.a11yAnswerText }}
        onChange={(event) => {
          setText(event.target.value);
          question.essayText = event.target.value;
          void holder.saveTempExam();
        }}
      />
    </Box>
  );
}

function OptionPicture({ option, onOpen }: { option: QuestionOptions; onOpen: (url: string) => void }): ReactNode {
  const url = useBytesUrl(option.imageText);
  if (url === null) return null;
  return (
    <Box
      component="img"
      src={url}
      alt=""
      data-testid="option-picture"
      onClick={(event) => {
        event.stopPropagation();
        onOpen(url);
      }}
      sx={{ width: 54, height: 54, objectFit: 'cover', borderRadius: '6px', flex: 'none', cursor: 'zoom-in' }}
    />
  );
}

function OptionDialog({ url, option, onChoose, navigator }: { url: string; option: QuestionOptions; onChoose: () => void; navigator: Navigator }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <ZoomView url={url}>
      <Typography sx={{ my: 1.5, textAlign: 'center' }}>{option.textAnswer ?? ''}</Typography>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <ExamButton
          label={l10n.choose}
          fill="darkBlue"
          testId="option-choose"
          onClick={() => {
            onChoose();
            navigator.pop();
          }}
        />
        <ExamButton label={l10n.cancel} fill="orange" testId="option-cancel" onClick={() => navigator.pop()} />
      </Box>
    </ZoomView>
  );
}

function OptionCards({ question, holder, navigator }: { question: SectionQuestion; holder: ExamsProvider; navigator: Navigator }): ReactNode {
  const language = useLanguage();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const chosenAt = question.selected === null ? -1 : question.options.findIndex((option) => option.id === question.selected?.id);
  const choose = (option: QuestionOptions): void => {
    question.selected = option;
    redraw();
    // Every choice is kept at once.
    void holder.saveTempExam();
  };
  const openPicture = (option: QuestionOptions, url: string): void => {
    void navigator.showDialog(() => <OptionDialog url={url} option={option} onChoose={() => choose(option)} navigator={navigator} />, { name: 'optionPicture' }).then(redraw);
  };
  return (
    <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, mt: 1 }}>
      {question.options.map((option, index) => {
        const chosen = index === chosenAt;
        const letter = optionLabel(index, language);
        return (
          <ButtonBase
            key={option.id ?? index}
            role="radio"
            aria-checked={chosen}
            data-testid="option-card"
            onClick={() => choose(option)}
            sx={{
              justifyContent: 'flex-start',
              gap: 1.25,
              p: 1.5,
              borderRadius: '10px',
              bgcolor: appColour('surface'),
              border: '2px solid',
              borderColor: chosen ? appColour('darkNavy') : 'transparent',
              boxShadow: chosen ? 'none' : 1,
              textAlign: 'start',
            }}
          >
            {letter !== null && <Typography sx={{ fontWeight: 700, flex: 'none' }}>{letter}</Typography>}
            {option.hasImage && <OptionPicture option={option} onOpen={(url) => openPicture(option, url)} />}
            <Typography sx={{ flex: 1, color: chosen ? appColour('alertRed') : appColour('black') }}>{option.textAnswer ?? ''}</Typography>
            {chosen && <Box component="img" src={assetUrl(Assets.exam.selectedAnswer)} alt="" sx={{ width: 24, height: 24, flex: 'none' }} />}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** The answer input of one question: an essay box, or its lettered option cards. */
export function AnswerField({ question, holder, navigator }: { question: SectionQuestion; holder: ExamsProvider; navigator: Navigator }): ReactNode {
  if (question.typeId === QuestionType.essay) return <EssayField question={question} holder={holder} />;
  return <OptionCards question={question} holder={holder} navigator={navigator} />;
}
