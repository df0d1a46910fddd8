// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createTheme } from '@mui/material/styles';
import { ESLint } from 'eslint';
import { tokenVariables } from './core/ui/appTheme';

// Probe files at made-up paths, linted with the project's own configuration.
const eslint = new ESLint({ cwd: process.cwd() });

async function tokenErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

describe('the token rules of the lint configuration', () => {
  it.each([
    ['a hex colour in a component', 'src/components/probe.tsx', "export const sx = { bgcolor: '#0F66B3' };", 'colour token'],
    ['a colour inside a shadow text', 'src/features/home/probe.tsx', 'export const sx = { boxShadow: `0 1px 0 rgba(20, 30, 80, 0.06)` };', 'colour token'],
    ['a role code compared by hand', 'src/features/chat/probe.ts', "export const teacher = (role: string | null) => role === '5';", 'named role code'],
    ['a push type in a switch', 'src/core/push/probe.ts', "export function f(t: string): number {\n  switch (t) {\n    case '19':\n      return 1;\n    default:\n      return 0;\n  }\n}", 'named role code'],
  ])('fails on %s', async (_case, filePath, code, message) => {
    const errors = await tokenErrors(filePath, code);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(message);
  });

  it.each([
    ['a component naming its colour token', 'src/components/probe.tsx', "import { appColour } from '../core/ui/appTheme';\nexport const sx = { bgcolor: appColour('darkBlue') };"],
    ['a comparison with the named code', 'src/features/chat/probe.ts', "import { UserType } from '../../core/models/UserType';\nexport const teacher = (role: string | null) => role === UserType.teacher;"],
    ['a test speaking as the server', 'src/core/push/probe.test.ts', "export const sent = { TypeId: '5', colour: '#FFFFFF' };\nexport const isClassWall = sent.TypeId === '5';"],
  ])('passes %s', async (_case, filePath, code) => {
    expect(await tokenErrors(filePath, code)).toEqual([]);
  });
});

describe('the stylesheets of components styled by class', () => {
  const sheets = readdirSync('src', { recursive: true, encoding: 'utf8' }).filter((path) => path.endsWith('.module.css'));
  const known = new Set(Object.keys(tokenVariables(createTheme())));

  it.each(sheets)('%s names colours and sizes by their tokens only', (path) => {
    const text = readFileSync(join('src', path), 'utf8');
    expect(text.match(/#[0-9A-Fa-f]{3,8}\b|\b(rgba?|hsla?)\(/g) ?? []).toEqual([]);
    // A misspelt token would leave its property unset without a word.
    expect([...text.matchAll(/var\((--app-[A-Za-z]+)\)/g)].map((m) => m[1]).filter((name) => !known.has(name as `--app-${string}`))).toEqual([]);
  });
});
