import type { AppLocalizations } from '../../core/l10n/AppLocalizations';
import { whenIdle } from '../../core/idleSteps';
import { textOf } from './loginTexts';
import styles from './login.module.css';

/** The faces the page's texts are drawn in: loaded before its words are laid out, so they are laid out in them. */
const FACES = ['400 16px Cairo', '500 16px Cairo', '700 16px Cairo'];

/**
 * While the splash waits: the page's fonts are loaded and each of its texts laid out once, out of
 * sight, one per idle moment. The browser keeps the shapes of words it has laid out, so the
 * page's first layout, which otherwise shaped every word of it at once, takes a fraction of it.
 */
export function warmLoginText(catalogue: AppLocalizations): void {
  const t = (key: Parameters<typeof textOf>[1]): string => textOf(catalogue, key);
  const lines: Array<[className: string, tag: string, text: string]> = [
    [styles.heading ?? '', 'h1', t('welcome')],
    [styles.subtitle ?? '', 'p', t('signInToContinue')],
    [styles.field ?? '', 'span', `${t('email')} ${t('password')} student@demo.school`],
    [styles.darkButton ?? '', 'span', `${catalogue.signin} ${t('createParentAccount')}`],
    [styles.textLink ?? '', 'span', t('forgotPassword')],
    [styles.or ?? '', 'span', t('or')],
    [styles.terms ?? '', 'p', `${t('termsStart')}${t('termsAnd')}`],
    [styles.terms ?? '', 'p', `<a>${t('privacyPolicy')} ${t('studentPrivacyPolicy')}</a>`],
  ];
  let probe: HTMLElement | null = null;
  const place = (): HTMLElement => {
    probe ??= document.body.appendChild(Object.assign(document.createElement('div'), { ariaHidden: 'true' }));
    probe.style.cssText = 'position:fixed;top:0;inset-inline-start:-10000px;width:400px;visibility:hidden;pointer-events:none;contain:layout style';
    return probe;
  };
  void whenIdle(() => (document.fonts ? Promise.all(FACES.map((face) => document.fonts.load(face, 'بa'))) : undefined), { first: true });
  for (const [className, tag, text] of lines) {
    void whenIdle(() => {
      const line = document.createElement(tag);
      line.className = className;
      if (text.startsWith('<a>')) line.appendChild(document.createElement('a')).textContent = text.slice(3, -4);
      else line.textContent = text;
      place().appendChild(line);
      // Laid out now, in this idle moment.
      void line.offsetWidth;
    }, { first: true });
  }
  void whenIdle(
    () => {
      probe?.remove();
      probe = null;
    },
    { first: true },
  );
}
