import { render, screen } from '@testing-library/react';
import { AppLocalizationsAr } from './AppLocalizationsAr';
import { AppLocalizationsScope, useAppLocalizations, useMaybeAppLocalizations } from './AppLocalizationsContext';
import type { LanguageCode } from './locale';

const seen: unknown[] = [];

function Labels() {
  const l10n = useAppLocalizations();
  seen.push(l10n);
  return (
    <p>
      {l10n.homework} / {l10n.cancel}
    </p>
  );
}

function Maybe() {
  return <p>{useMaybeAppLocalizations()?.localeName ?? 'none'}</p>;
}

function App({ language, tick }: { language: LanguageCode; tick: number }) {
  return (
    <AppLocalizationsScope language={language}>
      <Labels key={tick} />
      <Maybe />
    </AppLocalizationsScope>
  );
}

describe('AppLocalizationsScope', () => {
  beforeEach(() => {
    seen.length = 0;
  });

  it('gives the screens the catalogue of its language, Arabic and English', () => {
    const { rerender } = render(<App language="ar" tick={0} />);
    expect(screen.getByText('الواجب المنزلي / إلغاء')).toBeInTheDocument();
    expect(screen.getByText('ar')).toBeInTheDocument();
    expect(seen[0]).toBeInstanceOf(AppLocalizationsAr);

    rerender(<App language="en" tick={0} />);
    expect(screen.getByText('Homework / CANCEL')).toBeInTheDocument();
    expect(screen.getByText('en')).toBeInTheDocument();
  });

  it('keeps one catalogue while the language stays', () => {
    const { rerender } = render(<App language="en" tick={0} />);
    rerender(<App language="en" tick={1} />);
    rerender(<App language="en" tick={2} />);
    expect(seen.length).toBeGreaterThanOrEqual(3);
    expect(new Set(seen).size).toBe(1);
    rerender(<App language="ar" tick={2} />);
    expect(new Set(seen).size).toBe(2);
  });

  it('has no catalogue outside a scope', () => {
    render(<Maybe />);
    expect(screen.getByText('none')).toBeInTheDocument();
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Labels />)).toThrow(/outside an AppLocalizationsScope/);
    quiet.mockRestore();
  });
});
