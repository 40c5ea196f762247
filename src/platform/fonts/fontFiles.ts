// The font files as the browser fetches them. Only the browser's adapter
// imports this module: an Android build carries the same files as native font
// resources (the expo-font config plugin), and importing them here as well
// would put every file into its bundle a second time.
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
