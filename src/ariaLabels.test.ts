// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { loginTexts } from './features/login/loginTexts';

const hasLetter = (text: string): boolean => /\p{L}/u.test(text);

/** A text written into the label itself, not read from a catalogue in the current language. */
function literalIn(node: ts.Node): string | null {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
    let parent = node.parent;
    while (ts.isConditionalExpression(parent) || ts.isParenthesizedExpression(parent)) parent = parent.parent;
    // The signed-out pages' own catalogue, read by key.
    const loginKey = ts.isCallExpression(parent) && parent.expression.getText() === 'textOf' && node.text in loginTexts;
    return hasLetter(node.text) && !loginKey ? node.text : null;
  }
  if (ts.isTemplateExpression(node)) {
    const parts = [node.head.text, ...node.templateSpans.map((span) => span.literal.text)];
    const found = parts.find(hasLetter);
    if (found !== undefined) return found;
  }
  let found: string | null = null;
  node.forEachChild((child) => {
    found ??= literalIn(child);
  });
  return found;
}

/** Each `aria-label` (a JSX attribute or an input's props) whose text is written in place, with its line. */
function literalLabels(fileName: string, source: string): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    let value: ts.Node | undefined;
    if (ts.isJsxAttribute(node) && node.name.getText() === 'aria-label') value = node.initializer;
    if (ts.isPropertyAssignment(node) && (ts.isStringLiteral(node.name) || ts.isIdentifier(node.name)) && node.name.text === 'aria-label') value = node.initializer;
    const literal = value ? literalIn(value) : null;
    if (literal !== null) found.push(`${fileName}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1} "${literal}"`);
    node.forEachChild(visit);
  };
  visit(file);
  return found;
}

describe('labels for assistive technology', () => {
  it.each([
    ['a plain text', '<b aria-label="send" />', 1],
    ['a text in braces', "<b aria-label={'new chat'} />", 1],
    ['a choice between two texts', "<b aria-label={english ? 'Share' : 'مشاركة'} />", 1],
    ["an input's props", "<input {...{ inputProps: { 'aria-label': 'Aa' } }} />", 1],
    ['a template around a value', '<b aria-label={`Delete ${name}`} />', 1],
    ['a catalogue text', '<b aria-label={l10n.send} />', 0],
    ['catalogue texts joined to values', '<b aria-label={`${l10n.delete} ${name}`} />', 0],
    ['a count', '<b aria-label={`${index + 1} / ${count}`} />', 0],
    ["a key of the signed-out pages' texts", "<b aria-label={textOf(catalogue, shown ? 'hidePassword' : 'showPassword')} />", 0],
  ])('tells %s', (_case, code, count) => {
    expect(literalLabels('probe.tsx', `export const x = ${code};`)).toHaveLength(count);
  });

  it('come from the catalogue in the current language everywhere in the app', () => {
    const files = readdirSync('src', { recursive: true, encoding: 'utf8' }).filter(
      (path) => /\.tsx?$/.test(path) && !/\.(test|probe)\.tsx?$/.test(path) && !path.startsWith(join('test', '')),
    );
    expect(files.length).toBeGreaterThan(100);
    expect(files.flatMap((path) => literalLabels(path, readFileSync(join('src', path), 'utf8')))).toEqual([]);
  });
});
