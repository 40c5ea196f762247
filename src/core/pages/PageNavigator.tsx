/**
 * The navigator under the pages opened above the main screen. The main screen
 * itself is drawn outside it, so the navigator is needed only from the first
 * page opened; until then its code is not run and it draws nothing.
 */
import { createNavigationContainerRef, DefaultTheme, NavigationContainer, StackActions, type Theme } from '@react-navigation/native';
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
const navigation = createNavigationContainerRef<StackParams>();

/** What the page stack does with the navigator once it is mounted. */
export const navigatorControl = {
  isReady: () => navigation.isReady(),
  /** the ids of the open routes, bottom first */
  routeIds(): string[] {
    if (!navigation.isReady()) return [];
    return (navigation.getRootState()?.routes ?? []).map((r) => (r.params as { id: string }).id);
  },
  currentId(): string | undefined {
    const route = navigation.isReady() ? navigation.getCurrentRoute() : undefined;
    return (route?.params as { id?: string } | undefined)?.id;
  },
  push(id: string) {
    navigation.dispatch(StackActions.push('page', { id }));
  },
  pop(count: number) {
    navigation.dispatch(StackActions.pop(count));
  },
  goBack() {
    navigation.goBack();
  },
};

export interface PageNavigatorProps {
  /** the first route: the place of the main screen, drawn empty and see-through */
  baseId: string;
  screen: PageScreenComponent;
  optionsFor: (id: string) => StackNavigationOptions;
  onReady: () => void;
}

export function PageNavigator({ baseId, screen, optionsFor, onReady }: PageNavigatorProps) {
  return (
    <NavigationContainer ref={navigation} theme={theme} documentTitle={{ enabled: false }} onReady={onReady}>
      <Stack.Navigator initialRouteName="page" screenOptions={({ route }) => optionsFor(route.params.id)}>
        <Stack.Screen name="page" component={screen} initialParams={{ id: baseId }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
