// The browser build draws with the package's own web elements.
export { Path, Svg } from 'react-native-svg';
