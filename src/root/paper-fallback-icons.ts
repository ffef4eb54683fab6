// What the bundle gives react-native-paper in place of its fallback icon font (see
// metro.config.js): the app's own icon renderer, so that no icon font loader ships.
export { PaperIcon as default } from './PaperIcon';
