import { screenRegistry, type ScreenRegistry } from '../core/navigation/ScreenRegistry';
import type { TabPageName } from '../core/navigation/screens';
import { registerChat } from '../features/chat/register';
import { registerClassWall } from '../features/classWall/register';
import { loadSavedExamDecoder, registerExams } from '../features/exams/register';
import { registerHome } from '../features/home/register';
import { registerHomework } from '../features/homework/register';
import { registerLogin } from '../features/login/register';
import { registerMaterials } from '../features/materials/register';
import { registerMenu } from '../features/menu/register';
import { registerOwner, registerPayments } from '../features/payments/register';
import { registerSchedule } from '../features/schedule/register';
import { registerExamDecoder } from './savedExam';
import { Splash } from './Splash';
import { lazyScreen } from '../components/lazyScreen';

const allowsRuntimeSettings = (import.meta.env as Record<string, unknown>).VITE_ALLOW_RUNTIME_SETTINGS === 'true';
// Every shared component with demo data, for development and the browser tests; absent from releases.
const ComponentGallery = allowsRuntimeSettings
  ? lazyScreen(() => import('./gallery/ComponentGallery').then((m) => m.ComponentGallery))
  : null;

// The six counted pages; a parent's bar drops Chat while parent chat is off.
const countedPages: readonly TabPageName[] = ['home', 'classWall', 'homework', 'assessments', 'chat', 'menu'];

/** Every feature's screens and tab pages, and which pages each bar of the home page shows. */
export function registerScreens(registry: ScreenRegistry = screenRegistry): void {
  registry.screen('/', () => <Splash />);
  registerLogin(registry);
  registerHome(registry);
  registerClassWall(registry);
  registerHomework(registry);
  registerExams(registry);
  registerExamDecoder(loadSavedExamDecoder);
  registerChat(registry);
  registerMenu(registry);
  registerMaterials(registry);
  registerSchedule(registry);
  registerOwner(registry);
  registerPayments(registry);
  if (ComponentGallery) registry.screen('/componentGallery', { build: () => <ComponentGallery />, preload: ComponentGallery.preload });
  registry.setTabBars({
    teacher: countedPages,
    student: countedPages,
    parent: countedPages,
    owner: ['ownerHome', 'analysis', 'finance', 'stock', 'menu'],
  });
}
