/*
 * Draws three text boxes whose content the parent holds, and sends each change two ways: the raw
 * text to the parent for display, and the value into the form for saving. The name and description
 * labels come from the current homework kind.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useNavigationValues } from '../../../core/navigation/useNavigationValues';
import { FormField, FormLabel } from '../../../components/forms/FormParts';
import type { TeacherNewHomework } from '../models/TeacherNewHomework';
import { readMark } from './formRules';

/** What the marks, name and description boxes show. */
export interface FormTexts {
  mark: string;
  title: string;
  content: string;
}

/**
 * The parent must store what onTexts gives it, or the boxes will not show the typing.
 */
export interface FormTextFieldsProps {
  form: TeacherNewHomework;
  texts: FormTexts;
  onTexts: (texts: FormTexts) => void;
  disabled?: boolean;
  onMarkFocus?: () => void;
}

/** The marks, name and description boxes; each change goes into the form as typed (the mark read as a number). */
export function FormTextFields({ form, texts, onTexts, disabled, onMarkFocus }: FormTextFieldsProps): ReactNode {
  const l10n = useAppLocalizations();
  const kind = useNavigationValues().currentHomeworkType;
  return (
    <>
      <FormLabel>{l10n.marks}</FormLabel>
      <FormField
        label={l10n.marks}
        decimal
        disabled={disabled}
        value={texts.mark}
        onFocus={onMarkFocus}
        onChange={(text) => {
          onTexts({ ...texts, mark: text });
          // Text and number are kept apart so typing is not disturbed: '7.' stays in the box while
          // the form gets 7. An emptied box gives -1, which formProblem refuses as a mark error.
          form.mark = readMark(text);
        }}
      />
      <FormLabel>{kind?.createName}</FormLabel>
      <FormField
        label={kind?.createName ?? ''}
        disabled={disabled}
        value={texts.title}
        onChange={(text) => {
          onTexts({ ...texts, title: text });
          form.title = text;
        }}
      />
      <FormLabel>{kind?.createDesc}</FormLabel>
      <FormField
        label={kind?.createDesc ?? ''}
        multiline
        disabled={disabled}
        value={texts.content}
        onChange={(text) => {
          onTexts({ ...texts, content: text });
          form.content = text;
        }}
      />
    </>
  );
}
