import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { navigation, type ParamList } from './navigation';

/** The ref of the stack's navigation container: `navigation` acts through it once it is mounted. */
export const navigationRef = createNavigationContainerRef<ParamList>();

navigation.connect({
  ref: navigationRef,
  push: (screen, params) => StackActions.push(screen, params),
  reset: (screen, params) => CommonActions.reset({ index: 0, routes: [{ name: screen, params }] }),
  pop: () => StackActions.pop(),
});
