import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { GestureRoot } from '../platform/gestures';
import { systemUi } from '../platform/systemUi';
import { Config } from './Config';
import { myTabbedPageKey, navigatorKey } from './appKeys';
import { PageStack } from './PageStack';
import { Application, Router } from './router';
import { Routes } from './routes';
import { ScreenScaleRoot, useScreenSize } from './ScreenScaleRoot';
import { logException } from './log';

/** The root view: owns the router, the orientation, the system bars and the page stack. */
export class MyApp extends React.Component {
  static readonly navigatorKey = navigatorKey;
  static readonly myTabbedPageKey = myTabbedPageKey;

  /** Creates the root view; its router becomes the process's one router. */
  static create(): React.ReactElement {
    const router = new Router();
    Routes.configureRoutes(router);
    Application.router = router;
    return <MyApp />;
  }

  componentDidMount() {
    this.applyWindowSettings();
  }

  componentDidUpdate() {
    this.applyWindowSettings();
  }

  private applyWindowSettings() {
    systemUi.lockPortrait().catch((e) => logException(e));
    systemUi.applySystemBars().catch((e) => logException(e));
  }

  render() {
    return (
      <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <ScreenScaleRoot>
          <AppFrame>
            <PageStack
              navigatorKey={MyApp.navigatorKey}
              home={buildHome}
              title={Config.instance.appTitle + ' Guide'}
            />
          </AppFrame>
        </ScreenScaleRoot>
      </SafeAreaProvider>
      </GestureRoot>
    );
  }
}

function buildHome() {
  return Application.router.generate('/');
}

/** The drawing area: the whole window on a phone, a phone-wide column in a wide browser window. */
function AppFrame({ children }: { children: React.ReactNode }) {
  const size = useScreenSize();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.backdrop}>
      <View style={[styles.frame, { width: size.width, paddingTop: insets.top }]}>{children}</View>
      {/* under the system navigation bar */}
      <View style={[styles.navigationBar, { width: size.width, height: insets.bottom }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: '#E9ECEF' },
  frame: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  navigationBar: { backgroundColor: '#000000' },
});
