import { host } from '@/platform';

/** The notices' back key and back arrow: leaving a notice means leaving the app. */
export async function askToQuit(): Promise<void> {
  const i = await host().ui.confirm('是否退出应用', { title: 'Wendaro', buttons: ['是', '否'] });
  if (i === 0) host().runtime.quit();
}
