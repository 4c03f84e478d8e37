// The two SVG elements the icons draw with, one by one: the package's index brings every
// element, filter and the XML/CSS parsers into the bundle.
export { default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as Path } from 'react-native-svg/src/elements/Path';
