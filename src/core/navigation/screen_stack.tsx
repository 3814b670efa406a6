/*
 * Builds the app's native stack from a list of screen definitions and ties it to the shared
 * `navigation` object. Each component is wrapped once as a main landmark, and unpoppable names are
 * declared before the navigator is drawn. From then on the container reports readiness and state
 * changes to `navigation`, which in turn decides for each route whether the back gesture works and
 * whether a removal is refused.
 */
import { NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, type ComponentType } from 'react';

import { useHardwareBackKey } from './hardware_back_key';
import { navigation, TRANSITION_PARAM, type RouteTransition } from './navigation';
import { navigationRef } from './navigation_container';
import { asMain } from './screen_main';
import { usePrefersReducedMotion } from '../platform/system_settings';

export type ScreenDefinition = {
  name: string;
  component: ComponentType;
  /** False for screens that the back key, the back gesture and `back` must not pop. */
  canPop?: boolean;
};

type Props = {
  screens: readonly ScreenDefinition[];
  initialScreen: string;
  theme: Theme;
  title: string;
};

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would remount the whole stack.
 */
const Stack = createNativeStackNavigator();

/**
 * Missing params, or a value that is not an object, give undefined, and the stack's default
 * animation applies.
 */
function transitionOf(params: object | undefined): RouteTransition | undefined {
  const value = (params as Record<string, unknown> | undefined)?.[TRANSITION_PARAM];
  return value && typeof value === 'object' ? (value as RouteTransition) : undefined;
}

/**
 * The navigation stack of the app; every screen draws its own app bar and is the page's main
 * landmark. Screens change without sliding when the system asks for reduced motion.
 */
export function ScreenStack({ screens, initialScreen, theme, title }: Props) {
  useHardwareBackKey();
  const reducedMotion = usePrefersReducedMotion();
  // Wrapping makes new component types, so a new `screens` array on a later render would remount
  // the screens; callers should keep the array stable. The initial screen counts as the
  // placeholder and does not mark the first screen as opened.
  const mains = useMemo(
    () => new Map(screens.map((screen) => [screen.name, asMain(screen.component, screen.name === initialScreen)])),
    [screens, initialScreen],
  );
  for (const screen of screens) if (screen.canPop === false) navigation.declareUnpoppable(screen.name);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={{ formatter: () => title }}
      onReady={() => navigation.onReady()}
      onStateChange={(state) => navigation.onStateChange(state)}
    >
      <Stack.Navigator
        initialRouteName={initialScreen}
        screenOptions={({ route }) => {
          // With a transition of only `duration: 150`, the screen slides from the right in 150 ms;
          // without one it takes 300 ms. Reduced motion overrides any animation the route asks
          // for.
          const transition = transitionOf(route.params);
          return {
            headerShown: false,
            animation: reducedMotion ? 'none' : (transition?.animation ?? 'slide_from_right'),
            animationDuration: transition?.duration ?? 300,
            gestureEnabled: navigation.isPoppable(route.name),
          };
        }}
        screenListeners={({ route }) => ({
          // Disabling the gesture does not stop removals by other actions, so those are refused
          // here; preventing the event keeps the route on the stack.
          beforeRemove: (event) => {
            if (navigation.refusesRemoval(route.name, event.data.action)) event.preventDefault();
          },
        })}
      >
        {screens.map((screen) => (
          <Stack.Screen key={screen.name} name={screen.name} component={mains.get(screen.name)!} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
