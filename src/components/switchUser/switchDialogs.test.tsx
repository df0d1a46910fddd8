/*
 * Opens the real dialogs over a bare home route and checks what they show, what a tap stores and
 * when the opening promise resolves. Prefs is one shared instance, set up once before the tests,
 * so a value stored by one test is still there for the next. Role switches are only checked for
 * their button, not carried out.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderScreens } from '../../test/harness';
import { IdbKeyValueStore } from '../../platform/indexedDb/IdbKeyValueStore';
import { configurePlatform, type PlatformServices } from '../../platform/platform';
import { Profile } from '../../core/models/Profile';
import { TeacherProfileModel } from '../../core/models/TeacherProfileModel';
import { Prefs } from '../../core/storage/Prefs';
import { showSwitchUserAlertForParent } from './SwitchUserAlertForParent';
import { showSwitchUserAlertForTeacher } from './SwitchUserAlertForTeacher';

beforeAll(async () => {
  // Only the preference store is supplied, hence the cast; it has to be in place before Prefs is
  // initialised.
  configurePlatform({ preferences: new IdbKeyValueStore('switch-dialogs-test') } as Partial<PlatformServices> as PlatformServices);
  await Prefs.instance.init();
});

/**
 * The fixed grade and class make the detail line read "Grade 5 - 5-B".
 */
const child = (id: string, name: string) => new Profile({ studentID: id, name, grade: 'Grade 5', className: '5-B', imageURL: null });

function openOn(open: (navigator: ReturnType<typeof renderScreens>['navigator']) => Promise<void>) {
  const shown = renderScreens({ initialRoute: '/home', routes: { '/home': () => <div /> }, language: 'en' });
  let closed = false;
  act(() => {
    void open(shown.navigator).then(() => {
      closed = true;
    });
  });
  // `closed` is a function because a plain boolean would be copied here, while it is still false.
  return { navigator: shown.navigator, closed: () => closed };
}

describe('the parent dialog', () => {
  it('with one child and no teacher role: the title, the child and nothing to tap', async () => {
    openOn((navigator) => showSwitchUserAlertForParent(navigator, { currentChild: child('stu-1', 'Yousef'), otherChildren: [], canSwitchToTeacher: false }));
    const dialog = await screen.findByRole('dialog', { name: 'Switch User' });
    expect(dialog).toHaveTextContent('Yousef');
    expect(dialog).toHaveTextContent('Grade 5 - 5-B');
    // The query variant returns an empty list when there is no button, where getAllByRole would
    // throw.
    expect(within(dialog).queryAllByRole('button')).toHaveLength(0);
  });

  it('picking another child stores its id and closes at once', async () => {
    const { navigator, closed } = openOn((nav) =>
      showSwitchUserAlertForParent(nav, { currentChild: child('stu-1', 'Yousef'), otherChildren: [child('stu-2', 'Mariam')], canSwitchToTeacher: true }),
    );
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('button', { name: 'Switch To Teacher Account' })).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Mariam' }));
    // Read straight after the click with no wait, which pins that the preference holds the new
    // value at once.
    expect(Prefs.instance.getString('selectedChild')).toBe('stu-2');
    // Lets pending promises settle, so that the callback in openOn has run before `closed` is
    // read.
    await act(async () => {});
    expect(navigator.routes).toHaveLength(1);
    expect(closed()).toBe(true);
  });
});

describe('the teacher dialog', () => {
  it.each([
    [null, 'منى حسن'],
    ['ar', 'منى حسن'],
    ['en', 'Mona Hassan'],
  ])('with the language preference %s shows the name %s', async (locale, name) => {
    // Each case sets or removes the preference itself, since the previous case's value would
    // otherwise remain.
    if (locale === null) await Prefs.instance.remove('locale');
    else await Prefs.instance.setString('locale', locale);
    const teacher = new TeacherProfileModel({ arabicName: 'منى حسن', englishName: 'Mona Hassan', subject: null, imageURL: null });
    openOn((navigator) => showSwitchUserAlertForTeacher(navigator, teacher));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(name);
    expect(within(dialog).getByRole('button', { name: 'Switch To Parent Account' })).toBeInTheDocument();
  });
});
