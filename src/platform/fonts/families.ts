/** Font family names the screens ask for. */
export const FONT = Object.freeze({
  nsRound: 'NSRound',
  roboto: 'Roboto',
  iconSolid: 'FontAwesomeSolid',
  iconRegular: 'FontAwesomeRegular',
});

/** The font files shipped with the app, by family and weight. */
export const FONT_FILES = {
  NSRound: {
    300: require('../../../assets/fonts/NanumSquareRoundL.ttf'),
    400: require('../../../assets/fonts/NanumSquareRoundR.ttf'),
    700: require('../../../assets/fonts/NanumSquareRoundB.ttf'),
    800: require('../../../assets/fonts/NanumSquareRoundEB.ttf'),
  },
  Roboto: {
    400: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
    700: require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
  },
  FontAwesomeSolid: {
    900: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Solid.ttf'),
  },
  FontAwesomeRegular: {
    400: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Regular.ttf'),
  },
} as const;
