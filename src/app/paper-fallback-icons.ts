// What the bundle gives react-native-paper in place of its fallback icon font (see
// metro.config.js): the Material icon set the app draws every icon with.
export { default } from '@expo/vector-icons/MaterialIcons';
