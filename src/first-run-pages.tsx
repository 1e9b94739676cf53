import { MainScreen } from './modules/core/views/main-screen/MainScreen';
import { LoginPage } from './modules/login/views/LoginPage';
import { WelcomePage } from './modules/welcome/views/WelcomePage';
import type { RootPageFactories } from './shared/navigation/root-pages';

/** The pages the splash, the welcome pages, the login page and the user card move between. */
export const firstRunPages: RootPageFactories = {
  main: () => <MainScreen />,
  login: () => <LoginPage />,
  welcome: () => <WelcomePage />,
};
