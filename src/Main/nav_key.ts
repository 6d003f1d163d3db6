import { AppNavigator } from '@/platform/navigator_stack';

let navKey: AppNavigator | undefined;

/** The app's one navigator, made at first use. */
export const NavKey = {
  get navKey(): AppNavigator {
    navKey ??= new AppNavigator();
    return navKey;
  },
  /** A fresh navigator for a test. */
  resetForTests(): AppNavigator {
    navKey = new AppNavigator();
    return navKey;
  },
};
