import { systemUi } from '../../platform/system-ui/system-ui-adapter';
import { languageObservables, localizationCode } from './texts';

/** Transparent status bar with light icons; the splash, login and home screens call it too. */
export function setDarkStatusBar(): void {
  systemUi.setDarkStatusBar();
}

/** Portrait-up only (nothing to do in a browser). */
export function setOrientation(): Promise<void> {
  return systemUi.lockPortrait();
}

let followingTextLanguage = false;

/** From now on the platform is told the language of the text table in force, and again at every change. */
export function followTextLanguage(): void {
  if (followingTextLanguage) return;
  followingTextLanguage = true;
  const tell = () => systemUi.setTextLanguage(localizationCode(languageObservables.translation.value));
  languageObservables.translation.addListener(tell);
  tell();
}
