/**
 * The navigator under the pages opened above the main screen. The main screen
 * itself is drawn outside it, so the navigator is needed only from the first
 * page opened; until then its code is not run and it draws nothing.
 */
import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type NavigationContainerRefWithCurrent,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { FONT } from '../../platform/fonts/families';
import { COLORS } from '../style/theme';

export type StackParams = { page: { id: string } };

export interface ScreenNavigation {
  addListener(type: 'transitionEnd', listener: (e: { data: { closing: boolean } }) => void): () => void;
  isFocused(): boolean;
}

export type PageScreenComponent = (props: { route: { params: { id: string } }; navigation: ScreenNavigation }) => React.ReactElement | null;

const Stack = createStackNavigator<StackParams>();

/** The one theme, whatever the system's dark-mode setting; see-through wherever a page does not draw, for the main screen lies beneath. */
const theme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: COLORS.primary,
    background: 'transparent',
    card: COLORS.background,
    text: COLORS.onPrimary,
  },
  fonts: {
    regular: { fontFamily: FONT.nsRound, fontWeight: '400' },
    medium: { fontFamily: FONT.nsRound, fontWeight: '500' },
    bold: { fontFamily: FONT.nsRound, fontWeight: '700' },
    heavy: { fontFamily: FONT.nsRound, fontWeight: '800' },
  },
};

/** What the page stack does with its navigator once it is mounted. */
export interface NavigatorControl {
  isReady(): boolean;
  /** the ids of the open routes, bottom first */
  routeIds(): string[];
  currentId(): string | undefined;
  push(id: string): void;
  pop(count: number): void;
  goBack(): void;
}

/** One stack's navigator: the container it is mounted in, and the operations on it. */
export function createNavigatorControl(): NavigatorControl & { readonly container: NavigationContainerRefWithCurrent<StackParams> } {
  const navigation = createNavigationContainerRef<StackParams>();
  return {
    container: navigation,
    isReady: () => navigation.isReady(),
    routeIds() {
      if (!navigation.isReady()) return [];
      return (navigation.getRootState()?.routes ?? []).map((r) => (r.params as { id: string }).id);
    },
    currentId() {
      const route = navigation.isReady() ? navigation.getCurrentRoute() : undefined;
      return (route?.params as { id?: string } | undefined)?.id;
    },
    push(id) {
      navigation.dispatch(StackActions.push('page', { id }));
    },
    pop(count) {
      navigation.dispatch(StackActions.pop(count));
    },
    goBack() {
      navigation.goBack();
    },
  };
}

export interface PageNavigatorProps {
  /** made by createNavigatorControl, one per stack */
  control: ReturnType<typeof createNavigatorControl>;
  /** the first route: the place of the main screen, drawn empty and see-through */
  baseId: string;
  screen: PageScreenComponent;
  optionsFor: (id: string) => StackNavigationOptions;
  onReady: () => void;
}

export function PageNavigator({ control, baseId, screen, optionsFor, onReady }: PageNavigatorProps) {
  return (
    <NavigationContainer ref={control.container} theme={theme} documentTitle={{ enabled: false }} onReady={onReady}>
      <Stack.Navigator initialRouteName="page" screenOptions={({ route }) => optionsFor(route.params.id)}>
        <Stack.Screen name="page" component={screen} initialParams={{ id: baseId }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
